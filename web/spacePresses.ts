/** Roles whose control the browser's own equivalent toggles or picks with Space. */
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab']);

const spaceTarget = (event: KeyboardEvent): HTMLElement | null => {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return null;
  if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return null;
  return target.getAttribute('aria-disabled') === 'true' ? null : target;
};

/**
 * Space presses a focused tick box, radio row, switch or tab, as it does the browser's own
 * controls: react-native-web presses these on Enter only, and Space scrolled the page instead.
 * Pressed on release, like a button, and only where it went down. Returns a stop.
 */
export function pressOnSpace(page: Document = document): () => void {
  let pressed: HTMLElement | null = null;
  const onKeyDown = (event: KeyboardEvent) => {
    // Taken by the page already (a radio group chooses on it): a press on release would be a second.
    if (event.key !== ' ' || event.defaultPrevented) return;
    const target = spaceTarget(event);
    if (!target) return;
    event.preventDefault();
    if (!event.repeat) pressed = target;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    const target = spaceTarget(event);
    const wasPressed = pressed;
    pressed = null;
    if (!target || target !== wasPressed) return;
    event.preventDefault();
    target.click();
  };
  page.addEventListener('keydown', onKeyDown);
  page.addEventListener('keyup', onKeyUp);
  return () => {
    page.removeEventListener('keydown', onKeyDown);
    page.removeEventListener('keyup', onKeyUp);
  };
}
