/* global describe, it, expect */
const { addQueries, setMainComponentName } = require('./withMainComponentName');

describe('Android config plugin', () => {
  it.each([
    [
      'Kotlin',
      'override fun getMainComponentName(): String = "main"',
      'override fun getMainComponentName(): String = "lumera"',
    ],
    [
      'Java',
      'protected String getMainComponentName() {\n    return "main";',
      'protected String getMainComponentName() {\n    return "lumera";',
    ],
  ])('starts "lumera" from a %s MainActivity', (_lang, src, expected) => {
    // The wrapped fragment keeps its surroundings, so toContain checks only the renamed line.
    // setMainComponentName tries its Kotlin pattern first, then the Java one; the Java sample
    // breaks the line after the brace because that pattern has to allow whitespace there.
    expect(setMainComponentName(`class MainActivity {\n${src}\n}`)).toContain(expected);
  });

  it('fails loudly when the activity has no component name', () => {
    expect(() => setMainComponentName('class MainActivity {}')).toThrow(/not found/);
  });

  it('declares each handed-over scheme once', () => {
    const once = addQueries({ manifest: {} });
    // The second call receives the manifest the first one changed in place, finds each scheme
    // already present and skips it. Without that check the list would hold ten entries instead of
    // five.
    const twice = addQueries(once);
    const schemes = twice.manifest.queries[0].intent.map((i) => i.data[0].$['android:scheme']);
    expect(schemes).toEqual(['https', 'http', 'tel', 'sms', 'whatsapp']);
  });
});
