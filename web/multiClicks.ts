/** What a click presses: the nearest control around its target. */
const CONTROL = 'button, a[href], input, select, textarea, label, [role], [tabindex]';

const controlOf = (target: EventTarget | null): Element | null =>
  target instanceof Element ? (target.closest(CONTROL) ?? target) : null;

/** Whether a box that has a size lies wholly beyond the window's edges. */
function outsideWindow(control: Element): boolean {
  const box = control.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  const view = control.ownerDocument.defaultView;
  const width = view?.innerWidth ?? Infinity;
  const height = view?.innerHeight ?? Infinity;
  return box.right <= 0 || box.bottom <= 0 || box.left >= width || box.top >= height;
}

/**
 * Whether a pressed control is still in view: a screen opened over it hides it, a new one replaces
 * it, and a panel that closed (the side menu) keeps its rows, out of use and off the window's edge.
 */
function stillShown(control: Element): boolean {
  if (!control.isConnected || control.closest('[aria-hidden="true"], [inert]') || outsideWindow(control)) return false;
  return typeof control.checkVisibility !== 'function' || control.checkVisibility({ visibilityProperty: true });
}

/** The dialog or dimmed sheet a control lies in, if any. */
const layerOf = (control: Element): Element | null => control.closest('[aria-modal="true"], [data-press-layer]');

/**
 * The later clicks of a double click are dropped when the first one took its control out of view,
 * or when they land in a dialog or dimmed sheet it opened. Screens change without a transition in
 * the browser, so such a click would otherwise press whatever the first one put under the pointer:
 * the check screen's Request Ride under the day list's Next, a picker's Next under the step that
 * opens it, the search's Cancel under Request Ride, a sheet's dimming under the button that opened
 * it, a row of the screen that a side-menu entry opened. Clicks that follow on a control still in
 * view (a stepper, a date wheel that turns a row under the pointer, neighbouring rows tapped on a
 * phone) and keyboard presses count as before. Returns a stop.
 */
export function dropClicksThrough(page: Document = document): () => void {
  let pressed: Element | null = null;
  const onClick = (event: MouseEvent) => {
    const control = controlOf(event.target);
    // Keyboard and scripted clicks have no count; a first click starts a series.
    if (event.detail <= 1) {
      pressed = control;
      return;
    }
    if (!pressed || !control || control === pressed) return;
    if (stillShown(pressed) && layerOf(control) === layerOf(pressed)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  // Caught on the way down, before the app's own handlers hear it.
  page.addEventListener('click', onClick, true);
  return () => page.removeEventListener('click', onClick, true);
}
