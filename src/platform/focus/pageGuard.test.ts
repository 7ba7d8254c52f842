/**
 * @jest-environment jsdom
 */
// The phone build resolves the folder's plain modules: its page guard leaves any page alone.
import { startPageGuard } from '.';

test('the phone build starts no page guard: a page with an open dialog is left as it is', () => {
  document.body.innerHTML = `
    <div id="app"><button id="row">Row</button></div>
    <div role="dialog" aria-modal="true"><button id="ok">OK</button></div>`;
  const rects = jest
    .spyOn(HTMLElement.prototype, 'getClientRects')
    .mockReturnValue([{}] as unknown as DOMRectList);
  const stop = startPageGuard();
  expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  stop();
  rects.mockRestore();
});
