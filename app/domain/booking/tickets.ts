/** Passengers travelling on one ticket type of the service; a list holds each type at most once. */
export interface TicketDemand {
  demand: number;
  ticket_type: string;
}
