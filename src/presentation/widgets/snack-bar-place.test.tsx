/*
 * Feeds small HTML strings with made-up geometry to snackBarLift and checks how far above the
 * bottom edge the message ends up. The builders write each box's top and height into data
 * attributes, and lay turns those into the measurements the code reads, so positions come from the
 * numbers given and not from layout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { snackBarLift } from './snack-bar-place';

const SCREEN = { width: 360, height: 640 };
/** A message of one line. */
const MESSAGE = 52;

/** An element with its box `height` high whose bottom lies `above` the bottom edge. */
function box(
  tag: string,
  {
    height,
    above = 0,
    style = '',
    attrs = '',
  }: {
    height: number;
    above?: number;
    style?: string;
    attrs?: string;
  },
  children = '',
): string {
  // Heights count up from the bottom edge while rects count down from the top: 52 high and 24
  // above gives 640 - 24 - 52 = 564.
  const top = SCREEN.height - above - height;
  return `<${tag} data-top="${top}" data-height="${height}" style="${style}" ${attrs}>${children}</${tag}>`;
}
const button = (height: number, above = 0, attrs = '') => box('button', { height, above, attrs });
/** A bar along the bottom edge that stays put, its button inside it. */
const bar = (height: number, inner = button(height - 12, 6)) =>
  box('div', { height, style: 'position: fixed' }, inner);
const floating = (height: number, above: number) =>
  box('button', { height, above, style: 'position: fixed' });
/** A box that scrolls, filling the screen above `above`, holding `children`. */
const scroller = (children: string, above = 0) =>
  box('div', { height: SCREEN.height - above, above, style: 'overflow-y: auto' }, children);
/**
 * The classes must match the selector in snackBarLift, paper as direct child. Only the height is
 * given, since a sheet's position is not read.
 */
function sheet(height: number, hidden = false): string {
  return `<div class="MuiDrawer-root MuiDrawer-anchorBottom MuiModal-root${hidden ? ' MuiModal-hidden' : ''}"><div class="MuiPaper-root MuiDrawer-paper" data-offset="${height}"></div></div>`;
}

let root: HTMLElement | null = null;
afterEach(() => root?.remove());

function lay(html: string): HTMLElement {
  root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  for (const element of root.querySelectorAll<HTMLElement>('[data-top]')) {
    const top = Number(element.dataset.top);
    const height = Number(element.dataset.height);
    // Boxes span the full width, so only vertical positions decide a case.
    element.getBoundingClientRect = () =>
      ({ top, bottom: top + height, left: 0, right: SCREEN.width, height, width: SCREEN.width }) as DOMRect;
  }
  for (const element of root.querySelectorAll<HTMLElement>('[data-offset]')) {
    // offsetHeight has only a getter, so a plain assignment would not set it.
    Object.defineProperty(element, 'offsetHeight', { value: Number(element.dataset.offset) });
  }
  return root;
}

describe('where the snack bar sits', () => {
  // An expected lift is the top edge of the highest control that counts, plus the gap of 8. The
  // bar of 64 holds a button 52 high and 6 up, so 58 + 8. In the list case that puts the floor at
  // 574 and the band's top at 514: the first row (504 to 576) reaches into it and lifts the
  // message to 144, while the second ends at 504 and is left alone.
  it.each([
    ['nothing at the bottom', '', 16],
    ['above the buttons of a bar', bar(64), 58 + 8],
    ['above a floating button over the bar', bar(64) + floating(56, 80), 136 + 8],
    ['above a floating button beside the bar', bar(64) + floating(56, 16), 72 + 8],
    ["above a form's last button scrolled to the bottom", scroller(button(52, 24)), 76 + 8],
    [
      'above a bar and the last row above it, but not up the list',
      scroller([0, 1, 2, 3].map((row) => button(72, 64 + row * 72)).join(''), 64) + bar(64),
      136 + 8,
    ],
    [
      "not above a bar's text: only its controls count",
      box('div', { height: 64, style: 'position: fixed' }),
      16,
    ],
    ['not above a map that fills the screen', box('div', { height: 560, attrs: 'tabindex="0"' }), 16],
    ['not above a page covered by another', `<div inert>${bar(120)}</div>`, 16],
    ['not above what screen readers are told is hidden', `<div aria-hidden="true">${bar(120)}</div>`, 16],
    ['not above a hidden control', `<div style="visibility: hidden">${bar(120)}</div>`, 16],
    [
      'not above a row scrolled out of its box',
      box('div', { height: 400, above: 200, style: 'overflow-y: auto' }, button(60, 100)),
      16,
    ],
    ['above an open sheet, over the bar under it', bar(64) + sheet(300), 308],
    ['not above a sheet that is closed', sheet(300, true), 16],
    ['on screen over a sheet of nearly full height', sheet(600), SCREEN.height - 96],
  ])('%s', (_case, html, lift) => {
    expect(snackBarLift(lay(html), SCREEN, MESSAGE)).toBe(lift);
  });

  it('leaves more room for a message of several lines', () => {
    // The button lies above where a one-line message would end, but not a three-line one.
    const html = scroller(button(52, 90));
    // From the resting floor of 624 the band starts at 624 - 52 - 8 = 564, below the button's
    // bottom at 550. Three lines start it at 460, so the button counts.
    expect(snackBarLift(lay(html), SCREEN, MESSAGE)).toBe(16);
    expect(snackBarLift(lay(html), SCREEN, 3 * MESSAGE)).toBe(90 + 52 + 8);
  });
});
