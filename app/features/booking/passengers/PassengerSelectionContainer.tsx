/*
 * Joins the passenger screen to the booking in the store: the ticket list and the selected
 * service's settings go in, and a confirmed list comes back as a `setTickets` action. Without a
 * selected service or its configuration it renders nothing.
 */
import React from 'react';
import { selectServiceConfig } from '@/core/features/selectors';
import type { TicketDemand } from '@/domain/booking/tickets';
import { setTickets } from '@/state/actions/bookRideActions';
import { selectBookRide } from '@/state/bookingSelectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { PassengerSelectionScreen } from './PassengerSelectionScreen';
import type { PassengerBlock, TicketSection } from './passengerModel';

export interface PassengerSelectionContainerProps {
  goBack: () => void;
}

/** The booking's passenger choice: confirm stores the list and goes back; close only goes back. */
export function PassengerSelectionContainer({ goBack }: PassengerSelectionContainerProps) {
  const { tickets, selectedService } = useAppSelector(selectBookRide);
  // `selectServiceConfig(state)` yields a lookup by service id, so it is only called once a
  // service is there.
  const config = useAppSelector(state => (selectedService ? selectServiceConfig(state)(selectedService.id) : undefined));
  const dispatch = useAppDispatch();
  if (!selectedService || !config) return null;
  const passenger = (config as { passenger?: PassengerBlock }).passenger;
  // `tickets_configuration` wins when both are set. The cast checks nothing at run time;
  // `visibleSections` tests for a list.
  const configuration = (selectedService.tickets_configuration ?? selectedService.ticket_configuration) as TicketSection[] | undefined;
  return (
    <PassengerSelectionScreen
      initialTickets={tickets}
      passengerConfig={passenger}
      configuration={configuration}
      onConfirmButtonPress={(list: TicketDemand[]) => {
        // Dispatched before `goBack`, so the list is handed over before the screen is left.
        dispatch(setTickets(list));
        goBack();
      }}
      onBackButtonPress={goBack}
    />
  );
}

export default PassengerSelectionContainer;
