/* global describe, it, expect */
const { addQueries, setMainComponentName } = require('./withMainComponentName');

// The checks run the plugin's two pure functions on short strings and plain objects, so no Android
// project has to be generated.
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
    // The declaration sits inside a class because the replacement must find it within a larger
    // source and leave the rest alone. The Java sample breaks the line after the brace, which the
    // pattern's whitespace match has to span.
    expect(setMainComponentName(`class MainActivity {\n${src}\n}`)).toContain(expected);
  });

  it('fails loudly when the activity has no component name', () => {
    expect(() => setMainComponentName('class MainActivity {}')).toThrow(/not found/);
  });

  it('declares each handed-over scheme once', () => {
    // addQueries changes the manifest it is given and returns it, so the second call sees the
    // first call's five intents and must add none.
    const once = addQueries({ manifest: {} });
    const twice = addQueries(once);
    const schemes = twice.manifest.queries[0].intent.map((i) => i.data[0].$['android:scheme']);
    expect(schemes).toEqual(['https', 'http', 'tel', 'sms', 'whatsapp']);
  });

  it.each([[['https']], [['tel']], [['https', 'sms']]])(
    'adds every other scheme beside %j already declared',
    (present) => {
      const intent = present.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      }));
      const out = addQueries({ manifest: { queries: [{ intent }] } });
      const schemes = out.manifest.queries[0].intent.map((i) => i.data[0].$['android:scheme']);
      // Sorted because schemes already declared keep their place in front: with tel present the
      // list runs tel, https, http, sms, whatsapp.
      expect([...schemes].sort()).toEqual(['http', 'https', 'sms', 'tel', 'whatsapp']);
    },
  );
});
