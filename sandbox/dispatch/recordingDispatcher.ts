import type { PickupMessage, PickupSockets } from '../sockets';
import { type BookingInput, Dispatcher, type PushSink } from './dispatcher';

export type SentPush = { to: string } & Parameters<PushSink['send']>[1];

/**
 * A dispatcher on a frozen clock at `at` whose sockets and push sink keep what each pickup was
 * sent; with `socketsOpen`, every pickup counts as having its socket open.
 */
export function recordingDispatcher(at: number, { socketsOpen = false } = {}) {
  const heard = new Map<string, PickupMessage[]>();
  const pushed: SentPush[] = [];
  const sockets = {
    onOpen: () => () => undefined,
    send: (pickupId: string, message: PickupMessage) => {
      heard.set(pickupId, [...(heard.get(pickupId) ?? []), message]);
      return 1;
    },
    close: () => 0,
    count: () => (socketsOpen ? 1 : 0),
    terminate: () => 0,
  } as unknown as PickupSockets;
  const dispatcher = new Dispatcher(sockets, { send: (to, push) => pushed.push({ to, ...push }) });
  dispatcher.clock.freeze();
  dispatcher.clock.set(at);
  return { dispatcher, heard, pushed };
}

/** A ride for one adult paid by card, requested at the dispatcher's now. */
export function cardRide(
  dispatcher: Dispatcher,
  serviceId: number,
  pickup: BookingInput['pickup'],
  dropoff: BookingInput['dropoff'],
  times: Pick<BookingInput, 'departureTime' | 'destinationTime'> = {},
): BookingInput {
  return {
    pickup,
    dropoff,
    tickets: [{ ticket_type: 'standard', demand: 1 }],
    ...times,
    requestTime: new Date(dispatcher.now()).toISOString(),
    origin: 'test',
    serviceId,
    paymentMethodType: 'card',
    passengerPaymentMethodId: 'pm_1',
  };
}
