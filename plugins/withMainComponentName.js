// Makes the generated Android project start the root registered as "lumera" instead of
// Expo's default "main", and declares the links the app hands over, since Android 11
// answers canOpenURL only for schemes listed under <queries>.
const { withAndroidManifest, withMainActivity } = require('expo/config-plugins');

const NAME = 'lumera';
const HANDED_OVER_SCHEMES = ['https', 'http', 'tel', 'sms', 'whatsapp'];

function setMainComponentName(src) {
  const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
  if (kotlin.test(src)) {
    return src.replace(kotlin, `override fun getMainComponentName(): String = "${NAME}"`);
  }
  const java = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  if (java.test(src)) {
    return src.replace(java, `$1"${NAME}"`);
  }
  throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
}

function addQueries(manifest) {
  const root = manifest.manifest;
  const queries = (root.queries = root.queries ?? [{}]);
  const q = queries[0];
  q.intent = q.intent ?? [];
  for (const scheme of HANDED_OVER_SCHEMES) {
    const known = q.intent.some((i) => (i.data ?? []).some((d) => d.$ && d.$['android:scheme'] === scheme));
    if (known) continue;
    q.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (cfg) => {
    cfg.modResults.contents = setMainComponentName(cfg.modResults.contents);
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addQueries(cfg.modResults);
    return cfg;
  });
};
module.exports.setMainComponentName = setMainComponentName;
module.exports.addQueries = addQueries;
