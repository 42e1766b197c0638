import { useEffect } from 'react';
import { ensureCardKit } from '@/features/profile/payments/cardKitSetup';

/** Starts the card-payment kit once with the build's publishable key; nothing waits for it. */
export function useStripeService(): void {
  useEffect(() => {
    void ensureCardKit();
  }, []);
}
