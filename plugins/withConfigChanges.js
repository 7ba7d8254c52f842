// Keeps the main activity alive through changes made in Android's settings: font size and
// bold text, display size, language (and its writing direction and terms of address).
// Without them in configChanges the activity is recreated and the app starts over at the
// PIN lock, losing navigation, typed forms and a running broadcast.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const KEPT = [
  'fontScale',
  'fontWeightAdjustment',
  'density',
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'orientation',
  'locale',
  'layoutDirection',
  'grammaticalGender',
  'uiMode',
  'keyboard',
  'keyboardHidden',
  'navigation',
];

function addConfigChanges(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const present = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  const missing = KEPT.filter((c) => !present.includes(c));
  activity.$['android:configChanges'] = [...present, ...missing].join('|');
  return manifest;
}

module.exports = function withConfigChanges(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addConfigChanges(cfg.modResults);
    return cfg;
  });
};
module.exports.addConfigChanges = addConfigChanges;
module.exports.KEPT = KEPT;
