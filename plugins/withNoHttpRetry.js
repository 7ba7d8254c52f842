// React Native's HTTP client is OkHttp with retryOnConnectionFailure left on: a POST whose
// connection breaks after the body went out (a reused connection reset, an unexpected end
// of stream) is sent again, silently, beneath the app. The app sends nothing twice on its
// own, so the generated MainApplication hands React Native a client with that retry off,
// through React Native's public client factory; everything else stays React Native's own.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
];
const INSTALL = `    OkHttpClientProvider.setOkHttpClientFactory(
      OkHttpClientFactory {
        OkHttpClientProvider.createClientBuilder(applicationContext).retryOnConnectionFailure(false).build()
      }
    )`;

function addNoRetryFactory(src) {
  if (src.includes('retryOnConnectionFailure(false)')) return src;
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/;
  if (!onCreate.test(src)) throw new Error('withNoHttpRetry: onCreate not found in MainApplication');
  let out = src.replace(onCreate, (m) => `${m}${INSTALL}\n`);
  const lastImport = [...out.matchAll(/^import .*$/gm)].at(-1);
  const at = lastImport.index + lastImport[0].length;
  out = `${out.slice(0, at)}\n${IMPORTS.join('\n')}${out.slice(at)}`;
  return out;
}

module.exports = function withNoHttpRetry(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('withNoHttpRetry: MainApplication is not Kotlin');
    cfg.modResults.contents = addNoRetryFactory(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.addNoRetryFactory = addNoRetryFactory;
