export type BackPressHandler = () => boolean | null | undefined;

// Browsers have no hardware back button (react-native-web's BackHandler only logs an error);
// the same last-in-first-asked registry, pressed by whatever stands in for the button.
const handlers: BackPressHandler[] = [];

export const BackButton = {
  addEventListener(handler: BackPressHandler): { remove(): void } {
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
  /** A listener asked after every other, whenever it is added (the app's default handling). */
  addFallbackListener(handler: BackPressHandler): { remove(): void } {
    handlers.unshift(handler);
    return {
      remove() {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
};

/** One press of the back button; true when a listener consumed it. */
export function pressBackButton(): boolean {
  for (const handler of [...handlers].reverse()) if (handler() === true) return true;
  return false;
}
