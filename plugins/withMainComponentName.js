// Makes the generated Android project start the root registered as "lumera"
// instead of Expo's default "main".
const { withMainActivity } = require('expo/config-plugins');

const NAME = 'lumera';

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

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (cfg) => {
    cfg.modResults.contents = setMainComponentName(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.setMainComponentName = setMainComponentName;
