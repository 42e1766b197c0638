import { AppConfig } from '@/core/config/AppConfig';
import { cardKit as defaultKit, type CardKitLayer } from '@/platform/cardKit/cardKit';

let ready: Promise<boolean> | undefined;

/**
 * Initialises the card kit once with the build's publishable key. Without a key the kit stays
 * off and card entry is skipped (resolves false); a failed start is tried again on the next call.
 */
export function ensureCardKit(kit: CardKitLayer = defaultKit, key: string | undefined = AppConfig.stripePublishableKey): Promise<boolean> {
  if (typeof key !== 'string' || key.trim() === '') return Promise.resolve(false);
  ready ??= kit.initialise(key).then(
    () => true,
    () => {
      ready = undefined;
      return false;
    },
  );
  return ready;
}

/** Tests start from a kit that was never initialised. */
export function resetCardKitSetup(): void {
  ready = undefined;
}
