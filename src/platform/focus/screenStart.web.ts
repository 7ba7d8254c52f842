/**
 * Where focus goes on a shown screen: its title when one is drawn, else its first control.
 * A heading kept for readers alone (a screen that draws no title) is not a place to land on.
 */
import { FOCUSABLE, shown } from './dom.web';

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** Kept for readers and drawn nowhere (see the app's `visuallyHidden`). */
export function readerOnly(el: HTMLElement): boolean {
  return el.closest('[data-reader-only]') !== null || getComputedStyle(el).opacity === '0';
}

/** The shown screen's heading: the last one shown, since later screens are drawn over earlier ones. */
export function shownHeading(within: ParentNode = document): HTMLElement | undefined {
  const headings = Array.from(within.querySelectorAll<HTMLElement>(HEADING)).filter(shown);
  return headings[headings.length - 1];
}

function firstControlAfter(heading: HTMLElement): HTMLElement | undefined {
  // the screen's own controls: those in the same landmark as its heading
  const scope = heading.closest('main') ?? document.body;
  return Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (el) =>
      shown(el) &&
      !readerOnly(el) &&
      (heading.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
}

/** The element a shown screen starts at, or undefined while it has no heading yet. */
export function screenStart(): HTMLElement | undefined {
  const heading = shownHeading();
  if (!heading || !readerOnly(heading)) return heading;
  return firstControlAfter(heading) ?? heading;
}
