/**
 * @jest-environment jsdom
 */
// A field's message is said once, as the field is left, through the page's polite region.
const { startFieldLeave } = jest.requireActual<typeof import('./fieldLeave.web')>('./fieldLeave.web');
const { clearToasts, getSaid } =
  jest.requireActual<typeof import('../toast/toastStore')>('../toast/toastStore');

let stop: () => void;
beforeEach(() => {
  clearToasts();
  // The second field names a description that is not in the page; its aria-invalid of "false" ends
  // the handler before that is looked up.
  document.body.innerHTML = `
    <input id="judul" aria-invalid="true" aria-describedby="judul-error" />
    <div id="judul-error">Judul paling banyak 100 karakter</div>
    <input id="isi" aria-invalid="false" aria-describedby="isi-error" />
    <button id="send">Kirim</button>`;
  stop = startFieldLeave();
});
// The listener sits on the document, which outlives the replaced body markup, so it has to be
// removed by hand.
afterEach(() => stop());

const byId = (id: string) => document.getElementById(id) as HTMLElement;

test('leaving an invalid field says its message; typing and a valid field say nothing', () => {
  byId('judul').focus();
  byId('judul').dispatchEvent(new InputEvent('input', { bubbles: true }));
  expect(getSaid().info).toBeUndefined();
  // Moving focus fires focusout on the field at once, so the message can be read without waiting.
  byId('send').focus();
  expect(getSaid().info?.text).toBe('Judul paling banyak 100 karakter');

  // Without this the first message would still be stored and fail the last check.
  clearToasts();
  byId('isi').focus();
  byId('send').focus();
  expect(getSaid().info).toBeUndefined();
});
