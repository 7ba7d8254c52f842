/**
 * @jest-environment jsdom
 */
// The page guard on a real DOM: inert behind the top dialog, focus back to the opener, and
// focus rescued to the shown heading when the focused element goes.
const { startPageGuard, topModal } = jest.requireActual<typeof import('./pageGuard.web')>('./pageGuard.web');

/**
 * One timer turn: microtasks queued by then, mutation observer callbacks among them, have run
 * before it resolves.
 */
const observed = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let stop: () => void;

/**
 * The dialog's layer sits in the host, beside the live region, while the app's content is a branch
 * of its own that can go inert without touching the dialog.
 */
function build() {
  document.body.innerHTML = `
    <div id="root">
      <div id="app"><h1 id="heading">List ZEL</h1><button id="opener">Buat</button><button id="row">Row</button></div>
      <div id="host">
        <div id="polite" aria-live="polite"></div>
        <div id="layer"></div>
      </div>
    </div>`;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

function openDialog(role = 'dialog') {
  byId('layer').innerHTML = `
    <div id="backdrop" aria-hidden="true"></div>
    <div id="centre"><div id="dialog" role="${role}" aria-modal="true"><button id="ok">OK</button></div></div>`;
  byId('ok').focus();
}

beforeEach(() => {
  build();
  // jsdom lays nothing out: every element counts as drawn
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  stop = startPageGuard();
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('a modal dialog', () => {
  it('makes the page beside it inert, keeps backdrop and live region, and gives all back when it goes', async () => {
    byId('opener').focus();
    openDialog();
    await observed();
    expect(topModal()?.id).toBe('dialog');
    expect(byId('app').hasAttribute('inert')).toBe(true);
    // The centre, layer and host contain the dialog, and inert on an ancestor would disable the
    // dialog too. The backdrop and the live region lie outside it and still have to stay usable.
    // Comparing pairs puts the failing id in the message.
    for (const id of ['backdrop', 'polite', 'centre', 'dialog', 'host', 'layer'])
      expect([id, byId(id).hasAttribute('inert')]).toEqual([id, false]);

    byId('layer').innerHTML = '';
    await observed();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    // at once, not a timer later: a check right after the dialog went finds it there
    expect(document.activeElement?.id).toBe('opener');
  });

  it('gives focus back to the opener when the dialog moved its first focus on to its own answer', async () => {
    byId('opener').focus();
    openDialog();
    // the card first, then its least destructive answer
    byId('dialog').setAttribute('tabindex', '-1');
    byId('dialog').focus();
    // Three focus moves inside the dialog come before the first wait; the return must still go to
    // the opener, not to the card.
    byId('ok').focus();
    await observed();
    byId('layer').innerHTML = '';
    await observed();
    expect(document.activeElement?.id).toBe('opener');
  });

  it('keeps a backdrop deep in the page clickable, and the page around it inert', async () => {
    byId('app').insertAdjacentHTML(
      'beforeend',
      '<div id="screen"><div id="content"></div><div id="overlay"><button aria-label="Tutup menu"></button></div></div>',
    );
    openDialog();
    await observed();
    // The overlay's button lies inside the app, so the app can't go inert as a whole, as it does
    // in the first test: inert reaches all descendants. The branches without the button are marked
    // one by one instead.
    expect(byId('screen').hasAttribute('inert')).toBe(false);
    expect(byId('overlay').hasAttribute('inert')).toBe(false);
    for (const id of ['content', 'heading', 'opener'])
      expect([id, byId(id).hasAttribute('inert')]).toEqual([id, true]);
  });

  it('an alert is on top of another dialog, whatever the page order', async () => {
    // The menu comes before the alert in page order and the portal after it, so neither the first
    // nor the last position would pick the alert; its role has to.
    byId('app').insertAdjacentHTML('beforeend', '<div id="menu" role="dialog" aria-modal="true"></div>');
    openDialog('alertdialog');
    byId('root').insertAdjacentHTML('afterend', '<div id="portal" role="dialog" aria-modal="true"></div>');
    await observed();
    expect(topModal()?.id).toBe('dialog');
    expect(byId('portal').hasAttribute('inert')).toBe(true);
  });

  it('with its opener gone, focus moves to the shown heading', async () => {
    byId('row').focus();
    openDialog();
    await observed();
    byId('row').remove();
    byId('layer').innerHTML = '';
    await wait(200);
    expect(document.activeElement?.id).toBe('heading');
    // A heading takes no focus by itself; tabindex -1 lets code focus it and keeps it out of the
    // Tab order.
    expect(byId('heading').getAttribute('tabindex')).toBe('-1');
  });
});

describe('focus on the body', () => {
  it('is rescued to the heading when the focused element is removed', async () => {
    byId('row').focus();
    byId('row').remove();
    await observed();
    // One turn after the removal, focus still rests on the body: the rescue is delayed, which
    // leaves time for another element to take focus first, as the next test does.
    expect(document.activeElement).toBe(document.body);
    await wait(200);
    expect(document.activeElement?.id).toBe('heading');
  });

  it('is left alone when something else took focus meanwhile', async () => {
    byId('row').focus();
    byId('row').remove();
    await observed();
    byId('opener').focus();
    await wait(200);
    expect(document.activeElement?.id).toBe('opener');
  });
});
