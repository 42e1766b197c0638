import type { TicketDemand } from '@/domain/booking/tickets';
import type { LocalizedTexts } from '@/domain/trips/records';

export interface TicketItem {
  ticket_type: string;
  max?: number;
  title?: LocalizedTexts;
  subtitle?: LocalizedTexts;
  description?: LocalizedTexts;
}

export interface TicketSection {
  title?: LocalizedTexts;
  items?: TicketItem[];
}

export interface PassengerTypes {
  enabled?: boolean;
  types?: Array<{ key?: string } | string>;
  limit?: number;
}

export interface PassengerBlock {
  normal?: PassengerTypes;
  wheelchair?: PassengerTypes;
}

/** A stepper change: the type's entry leaves the list and, above 0, comes back at its end. */
export function withDemand(list: readonly TicketDemand[], ticketType: string, value: number): TicketDemand[] {
  const rest = list.filter(entry => entry.ticket_type !== ticketType);
  return value > 0 ? [...rest, { demand: value, ticket_type: ticketType }] : rest;
}

export const demandOf = (list: readonly TicketDemand[], ticketType: string): number =>
  list.find(entry => entry.ticket_type === ticketType)?.demand ?? 0;

/** The sections with a row to show: items with `max` above 0, only while normal passengers are enabled. */
export function visibleSections(configuration: readonly TicketSection[] | null | undefined, block: PassengerBlock | null | undefined) {
  if (block?.normal?.enabled !== true || !Array.isArray(configuration)) return [];
  return configuration
    .map(section => ({
      section,
      items: (Array.isArray(section?.items) ? (section.items as TicketItem[]) : []).filter(
        (item: TicketItem) => typeof item?.max === 'number' && item.max > 0 && typeof item.ticket_type === 'string',
      ),
    }))
    .filter(entry => entry.items.length > 0);
}

const keyOf = (type: { key?: string } | string): string | undefined => (typeof type === 'string' ? type : type?.key);

// The settings are written by hand: a `types` that is not a list names no types.
const typesOf = (group: PassengerTypes | null | undefined) => (Array.isArray(group?.types) ? group.types : []);

/** The information line's parts, as text keys with their values. */
export function informationParts(block: PassengerBlock | null | undefined): Array<{ key: string; count?: number }> {
  const types = [...typesOf(block?.normal), ...typesOf(block?.wheelchair)];
  const parts: Array<{ key: string; count?: number }> = [];
  if (types.some(type => ['concession', 'dzu'].includes(keyOf(type) ?? ''))) parts.push({ key: 'bookingForm.evidenceWarning' });
  const limit = wheelchairLimit(block?.wheelchair?.limit);
  if (block?.wheelchair?.enabled === true && limit !== undefined) parts.push({ key: 'bookingForm.maxWheelchairCount', count: limit });
  return parts;
}

// A limit the sentence cannot state (none, or not a whole count) leaves the sentence out.
function wheelchairLimit(value: unknown): number | undefined {
  const limit = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof limit === 'number' && Number.isInteger(limit) && limit >= 0 ? limit : undefined;
}
