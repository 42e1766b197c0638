import { useEffect } from 'react';
import { whenIdle } from '@/ui/helpers/whenIdle';

/** Starts the card-payment kit once with the build's publishable key; nothing waits for it. */
export function useStripeService(): void {
  useEffect(() => {
    // The kit's set-up is a chunk of its own, fetched once the first screen is up.
    whenIdle(() => void import('@/features/profile/payments/cardKitSetup').then(({ ensureCardKit }) => ensureCardKit()));
  }, []);
}
