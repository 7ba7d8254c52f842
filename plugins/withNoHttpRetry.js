// React Native's HTTP client is OkHttp, which sends a request again, silently, when its
// connection breaks: for a read that is what recovers a pooled keep-alive connection that
// the service already closed, but a POST whose body went out may be acted on twice. So the
// generated MainApplication gives React Native's networking module (fetch and
// XMLHttpRequest) an interceptor that marks the body of every request other than GET and
// HEAD as one-shot: OkHttp then never writes such a body a second time (no connection
// recovery once the request was sent, no 408 or redirect follow-up with the body), while a
// connection that failed before anything was sent is still tried on the next route.
// The module's own client is left as React Native builds it (one cache, under
// cacheDir/http-cache), and images and WebSockets keep theirs (no cache).
// Written against React Native's NetworkingModule.setCustomClientBuilder and OkHttp 4.9
// (node_modules/react-native/ReactAndroid/.../modules/network); not compiled here.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = [
  'import com.facebook.react.modules.network.NetworkingModule',
  'import okhttp3.RequestBody',
  'import okhttp3.RequestBody.Companion.toRequestBody',
  'import okio.BufferedSink',
];
const INSTALL = `    NetworkingModule.setCustomClientBuilder { builder ->
      builder.addInterceptor { chain ->
        val request = chain.request()
        if (request.method == "GET" || request.method == "HEAD") {
          chain.proceed(request)
        } else {
          val body = request.body ?: ByteArray(0).toRequestBody()
          val sentOnce = object : RequestBody() {
            override fun contentType() = body.contentType()
            override fun contentLength() = body.contentLength()
            override fun writeTo(sink: BufferedSink) = body.writeTo(sink)
            override fun isOneShot() = true
          }
          chain.proceed(request.newBuilder().method(request.method, sentOnce).build())
        }
      }
    }`;

function addNoRetryFactory(src) {
  if (src.includes('NetworkingModule.setCustomClientBuilder')) return src;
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
