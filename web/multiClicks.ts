/** What a click presses: the nearest control around its target. */
const CONTROL = 'button, a[href], input, select, textarea, label, [role], [tabindex]';

const controlOf = (target: EventTarget | null): Element | null =>
  target instanceof Element ? (target.closest(CONTROL) ?? target) : null;

/**
 * The later clicks of a double click press only the control its first click pressed. Screens
 * change without a transition in the browser, so a second click would otherwise press whatever the
 * first one put under the pointer: the check screen's Request Ride under the day list's Next, a
 * picker's Next under the step that opens it, the search's Cancel under Request Ride. Repeated
 * clicks on one control (a stepper) still count; a browser numbers a click only when it falls near
 * the last one in time and place. Returns a stop.
 */
export function keepMultiClicksOnOneControl(page: Document = document): () => void {
  let pressed: Element | null = null;
  const onClick = (event: MouseEvent) => {
    const control = controlOf(event.target);
    // Keyboard and scripted clicks have no count; a first click starts a series.
    if (event.detail <= 1) {
      pressed = control;
      return;
    }
    if (control === pressed) return;
    event.preventDefault();
    event.stopPropagation();
  };
  // Caught on the way down, before the app's own handlers hear it.
  page.addEventListener('click', onClick, true);
  return () => page.removeEventListener('click', onClick, true);
}
