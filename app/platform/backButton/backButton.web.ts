export type BackPressHandler = () => boolean | null | undefined;

// Browsers have no hardware back button (react-native-web's BackHandler only logs an error);
// the same last-in-first-asked registry, pressed by whatever stands in for the button.
const handlers: BackPressHandler[] = [];

// Removes the entry `find` picks (a listener added twice goes one entry at a time).
const removal = (find: () => number) => ({
  remove() {
    const index = find();
    if (index >= 0) handlers.splice(index, 1);
  },
});

export const BackButton = {
  addEventListener(handler: BackPressHandler): { remove(): void } {
    handlers.push(handler);
    return removal(() => handlers.lastIndexOf(handler));
  },
  /** A listener asked after every other, whenever it is added (the app's default handling). */
  addFallbackListener(handler: BackPressHandler): { remove(): void } {
    handlers.unshift(handler);
    return removal(() => handlers.indexOf(handler));
  },
};

/** One press of the back button; true when a listener consumed it. */
export function pressBackButton(): boolean {
  for (const handler of [...handlers].reverse()) if (handler() === true) return true;
  return false;
}
