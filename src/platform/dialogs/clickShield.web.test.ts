/**
 * @jest-environment jsdom
 */
// The click shield on a real DOM: the rest of a double click after a dialog closed goes nowhere.
const { shieldClicks, CLICK_SHIELD_MS } =
  jest.requireActual<typeof import('./clickShield.web')>('./clickShield.web');

let under: HTMLButtonElement;
let clicks: number;
let downs: number;

beforeEach(() => {
  // The fake clock also drives Date.now(), which the shield compares with its deadline, so
  // advancing the timers moves it without waiting.
  jest.useFakeTimers();
  document.body.innerHTML = '';
  under = document.createElement('button');
  under.textContent = 'Pilih File Poster...';
  document.body.appendChild(under);
  clicks = 0;
  downs = 0;
  // The shield listens on window in the capture phase, so a swallowed event never reaches these
  // counters on the button.
  under.addEventListener('click', () => clicks++);
  under.addEventListener('mousedown', () => downs++);
});

afterEach(() => jest.useRealTimers());

/** One press of a click, as the browser counts it (2: the second click of a double click). */
const mouse = (target: Element, type: string, detail: number) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail }));

function click(target: Element, detail: number) {
  for (const type of ['mousedown', 'mouseup', 'click']) mouse(target, type, detail);
  if (detail === 2) mouse(target, 'dblclick', 2);
}

test('the second click of a double click on an answer does not reach what lay under the dialog', () => {
  shieldClicks();
  jest.advanceTimersByTime(150);
  click(under, 2);
  expect({ downs, clicks }).toEqual({ downs: 0, clicks: 0 });
});

test('a click of its own goes through at once', () => {
  shieldClicks();
  click(under, 1);
  expect({ downs, clicks }).toEqual({ downs: 1, clicks: 1 });
});

test('a second press that began within the time is swallowed to its click, even when that comes later', () => {
  shieldClicks();
  // The press falls at 490 ms, inside the 500 ms. Release and click come at 590 ms, past the
  // deadline, and are stopped only because the press set the swallowing flag.
  jest.advanceTimersByTime(CLICK_SHIELD_MS - 10);
  mouse(under, 'mousedown', 2);
  jest.advanceTimersByTime(100);
  mouse(under, 'mouseup', 2);
  mouse(under, 'click', 2);
  expect({ downs, clicks }).toEqual({ downs: 0, clicks: 0 });
});

test('after the time a double click goes through again', () => {
  shieldClicks();
  // At exactly 500 ms the deadline no longer holds, since the comparison is strict. The press also
  // clears a swallowing flag left set by an earlier test, as the module keeps its state.
  jest.advanceTimersByTime(CLICK_SHIELD_MS);
  click(under, 2);
  expect({ downs, clicks }).toEqual({ downs: 1, clicks: 1 });
});
