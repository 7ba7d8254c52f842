/* global describe, it, expect */
const { setQuitEndsActivity } = require('./withQuitEndsActivity');

/**
 * Holds what the rewrite has to cope with: a doc comment that must go with the old method, nested
 * braces that blockEnd has to count to find the method's end, and a Build import left without a
 * use once the old body is gone.
 */
const TEMPLATE = `import android.os.Build
import android.os.Bundle

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "lumera"

  /**
    * Align the back button behavior with Android S
    */
  override fun invokeDefaultOnBackPressed() {
      if (Build.VERSION.SDK_INT <= Build.VERSION_CODES.R) {
          if (!moveTaskToBack(false)) {
              super.invokeDefaultOnBackPressed()
          }
          return
      }
      super.invokeDefaultOnBackPressed()
  }
}
`;

describe('quit config plugin', () => {
  it.each([
    ['replaces the move to the back', TEMPLATE],
    ['adds the method when the template has none', 'class MainActivity : ReactActivity() {\n}\n'],
  ])('%s', (_name, src) => {
    const out = setQuitEndsActivity(src);
    // Anchored at the end of the file: after finish() only the method's and the class's closing
    // braces may follow, so a remnant of the old body or a lost brace fails here.
    expect(out).toMatch(
      /override fun invokeDefaultOnBackPressed\(\) \{\s*\/\/[^\n]*\n\s*finish\(\)\s*\}\n\}\s*$/,
    );
    expect(out).not.toMatch(/moveTaskToBack|Align the back button|import android\.os\.Build\n/);
    // running it again changes nothing
    expect(setQuitEndsActivity(out)).toBe(out);
  });

  // A Java class matches neither the Kotlin method header nor the Kotlin class header, so the
  // function throws before it appends anything.
  it('fails loudly on an activity it does not know', () => {
    expect(() => setQuitEndsActivity('public class MainActivity extends ReactActivity {}')).toThrow(/Kotlin/);
  });
});
