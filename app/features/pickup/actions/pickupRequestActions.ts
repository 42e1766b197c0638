/** The cancellation succeeded for this pickup; a pending pickup that has changed since keeps its state. */
export const cancelPendingPickupSucceeded = (pickupID: string) => ({
  type: 'CANCEL_PENDING_PICKUP_SUCCESS' as const,
  pickupID,
});
