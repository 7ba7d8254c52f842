// The app's quit (BackHandler.exitApp, and a back press the app leaves to the system) ends
// the activity instead of moving the task to the back, so that the launcher starts the app
// from the beginning, with the PIN lock, rather than bringing back a signed-in screen.
const { withMainActivity } = require('expo/config-plugins');

const METHOD = 'override fun invokeDefaultOnBackPressed()';
const BODY = `${METHOD} {
      // quit ends the activity: the launcher then starts the app from its beginning
      finish()
  }`;

/** The index just past the brace that closes the block opened at `open`. */
function blockEnd(src, open) {
  let depth = 0;
  for (let i = open; i < src.length; i++) {
    if (src[i] === '{') depth++;
    else if (src[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error('withQuitEndsActivity: unbalanced braces in MainActivity');
}

function setQuitEndsActivity(src) {
  const at = src.indexOf(METHOD);
  if (at >= 0) {
    // the template's own comment above the method describes what it no longer does
    const before = src.slice(0, at);
    const doc = /\/\*\*(?:(?!\*\/)[\s\S])*\*\/\s*$/.exec(before);
    const start = doc ? doc.index : at;
    const end = blockEnd(src, src.indexOf('{', at));
    const out = src.slice(0, start) + BODY + src.slice(end);
    // the version check went with the old body
    return /\bBuild\./.test(out) ? out : out.replace(/^import android\.os\.Build\n/m, '');
  }
  if (!/class MainActivity\s*:\s*ReactActivity\(\)/.test(src)) {
    throw new Error('withQuitEndsActivity: a Kotlin MainActivity was expected');
  }
  const last = src.lastIndexOf('}');
  return `${src.slice(0, last).trimEnd()}\n\n  ${BODY}\n}\n`;
}

module.exports = function withQuitEndsActivity(config) {
  return withMainActivity(config, (cfg) => {
    cfg.modResults.contents = setQuitEndsActivity(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.setQuitEndsActivity = setQuitEndsActivity;
