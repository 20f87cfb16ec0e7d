/** The gap between the message and what it sits above. */
export const GAP_PX = 8;
/** How far above the bottom edge the message rests when nothing is in its way. */
export const EDGE_PX = 16;
/** The message keeps this much of the screen above it, even over a sheet of nearly full height. */
const ROOM_ABOVE_PX = 96;
/** Stacked bars and floating buttons are few: past this many the message stops climbing. */
const MAX_ROUNDS = 8;

/** Everything a finger presses or a keyboard reaches. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  '[role=slider]',
  '[role=combobox]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

interface Viewport {
  width: number;
  height: number;
}

interface Placed {
  /** The part of the control on screen, cut by the boxes that hide their overflow. */
  box: Box;
  /** It moves when the page or the box around it scrolls; otherwise it stays put (a bar, a floating button). */
  scrolls: boolean;
}

const cut = (box: Box, by: Box): Box => ({
  top: Math.max(box.top, by.top),
  bottom: Math.min(box.bottom, by.bottom),
  left: Math.max(box.left, by.left),
  right: Math.min(box.right, by.right),
});

const pinnedPosition = (style: CSSStyleDeclaration) =>
  style.position === 'fixed' || style.position === 'sticky';

/** Whether a box hides what overflows it (a scrolling box does too); unset counts as not. */
const cutsOverflow = (style: CSSStyleDeclaration) =>
  [style.overflowX, style.overflowY].some((overflow) => overflow !== '' && overflow !== 'visible');

/** A box that scrolls up and down: what lies in it is content, also while it all fits. */
const scrollsItsContent = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowY);

/**
 * Where a control lies on screen and whether scrolling moves it. A positioned box is laid out
 * in its containing block, so the boxes between the two neither cut it nor scroll it.
 */
function placeOf(control: HTMLElement, viewport: Viewport): Placed | null {
  const rect = control.getBoundingClientRect();
  let box = cut(
    { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right },
    { top: 0, bottom: viewport.height, left: 0, right: viewport.width },
  );
  let scrolls: boolean | null = null;
  let node: Element = control;
  let style = getComputedStyle(node);
  if (pinnedPosition(style)) scrolls = false;
  while (style.position !== 'fixed') {
    const parent: Element | null =
      style.position === 'absolute' ? (node as HTMLElement).offsetParent : node.parentElement;
    if (!parent || parent === document.body || parent === document.documentElement) break;
    node = parent;
    style = getComputedStyle(node);
    if (cutsOverflow(style)) {
      const around = node.getBoundingClientRect();
      box = cut(box, { top: around.top, bottom: around.bottom, left: around.left, right: around.right });
    }
    if (scrolls === null && scrollsItsContent(style)) scrolls = true;
    if (scrolls === null && pinnedPosition(style)) scrolls = false;
  }
  if (box.bottom <= box.top || box.right <= box.left) return null;
  if (scrolls === null) {
    const page = document.scrollingElement ?? document.documentElement;
    scrolls = style.position !== 'fixed' && page.scrollHeight > page.clientHeight;
  }
  return { box, scrolls };
}

/** The controls on screen that a message could lie over: not its own, not behind another page. */
function controlsOnScreen(root: ParentNode, viewport: Viewport): Placed[] {
  const placed: Placed[] = [];
  for (const control of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (control.closest('[inert], [aria-hidden="true"], .MuiSnackbar-root')) continue;
    if (getComputedStyle(control).visibility === 'hidden') continue;
    const place = placeOf(control, viewport);
    if (place) placed.push(place);
  }
  return placed;
}

/**
 * The highest line the message's bottom may reach without lying over one of the controls in
 * the band it would take up above `floor`. A large control (a card, the map) only keeps its
 * middle clear: the message may cover its lower edge.
 */
function floorAbove(controls: readonly Placed[], floor: number, messageHeight: number): number {
  const bandTop = floor - messageHeight - GAP_PX;
  const bandHeight = floor - bandTop;
  let next = floor;
  for (const { box } of controls) {
    if (box.bottom <= bandTop) continue;
    const height = box.bottom - box.top;
    if (height > bandHeight && (box.top + box.bottom) / 2 < bandTop) continue;
    next = Math.min(next, box.top - GAP_PX);
  }
  return next;
}

/**
 * How far above the bottom edge the message's bottom goes: clear of every control in the
 * bottom band of the screen, and above an open bottom sheet. Controls that stay put (a bottom
 * bar, a floating button over it) each lift the message further; a control of the scrolling
 * content (a form's last button) lifts it once more, so the message never climbs a list.
 */
export function snackBarLift(root: ParentNode, viewport: Viewport, messageHeight: number): number {
  const controls = controlsOnScreen(root, viewport);
  const pinned = controls.filter((control) => !control.scrolls);
  const scrolling = controls.filter((control) => control.scrolls);
  let floor = viewport.height - EDGE_PX;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const next = floorAbove(pinned, floor, messageHeight);
    if (next === floor) break;
    floor = next;
  }
  floor = floorAbove(scrolling, floor, messageHeight);
  let lift = viewport.height - floor;
  // A sheet slides in from below: its height, not its place during the slide, is what it covers.
  for (const paper of root.querySelectorAll<HTMLElement>(
    '.MuiDrawer-anchorBottom.MuiModal-root:not(.MuiModal-hidden) > .MuiDrawer-paper',
  )) {
    lift = Math.max(lift, paper.offsetHeight + GAP_PX);
  }
  if (lift <= EDGE_PX) return EDGE_PX;
  return Math.min(lift, Math.max(EDGE_PX, viewport.height - ROOM_ABOVE_PX));
}
