import type { LocalizedTexts, PriceBreakdown, PriceRecord, ServerId } from '@/domain/trips/records';

export interface FareLine {
  name: string;
  count?: number;
  price: string;
}

export interface FareSection {
  name: string;
  isDiscount: boolean;
  items: FareLine[];
}

export interface BaseItem {
  ticket_type?: string;
  demand?: number;
  payable?: PriceRecord;
}

export interface DiscountItem {
  ticket_type?: string;
  demand?: number;
  discount?: PriceRecord;
  subscription_pass_name?: LocalizedTexts;
  stop_ids?: ServerId[];
}

export interface TicketGroup {
  items?: Array<{ ticket_type?: string; title?: LocalizedTexts }>;
}

export type InLanguage = (map: LocalizedTexts | null | undefined) => string | undefined;

export interface TypeOrder {
  order: string[];
  titles: Map<string, string>;
}

/** The configured type order (first place counts) and type titles (last item wins). */
export function typeOrder(configuration: readonly TicketGroup[] | null | undefined, inLanguage: InLanguage): TypeOrder {
  const order: string[] = [];
  const titles = new Map<string, string>();
  for (const group of Array.isArray(configuration) ? configuration : []) {
    for (const item of Array.isArray(group?.items) ? group.items : []) {
      const type = typeof item?.ticket_type === 'string' ? item.ticket_type : '';
      if (!order.includes(type)) order.push(type);
      titles.set(type, inLanguage(item?.title) ?? '');
    }
  }
  return { order, titles };
}

const localized = (price: PriceRecord | undefined, inLanguage: InLanguage): string => inLanguage(price?.formatted_localized) ?? '';

export interface SectionTexts {
  t: (key: string, values?: Record<string, unknown>) => string;
  inLanguage: InLanguage;
}

export function fareSections(base: readonly BaseItem[], discount: readonly DiscountItem[], types: TypeOrder, { t, inLanguage }: SectionTexts): FareSection[] {
  const place = (type: string | undefined) => types.order.indexOf(type ?? '');
  const titleOf = (type: string | undefined) => types.titles.get(type ?? '') ?? '';
  // Array sort is stable, so items of equal place keep the server's order; unknown types (-1) come first.
  const baseLines = [...base]
    .sort((a, b) => place(a.ticket_type) - place(b.ticket_type))
    .map(item => ({ name: titleOf(item.ticket_type), price: localized(item.payable, inLanguage), count: item.demand }));
  const sections: FareSection[] = [{ name: t('fare.baseFare'), isDiscount: false, items: baseLines }];
  if (discount.length > 0) {
    sections.push({
      name: t('fare.discount'),
      isDiscount: true,
      items: discount.map(item => {
        const title = titleOf(item.ticket_type);
        let name: string;
        if (item.subscription_pass_name) name = `${inLanguage(item.subscription_pass_name) ?? ''} (${title})`;
        else if (Array.isArray(item.stop_ids) && item.stop_ids.length > 0) name = t('fare.detailsFormat', { name: title });
        else name = t('fare.paymentMethod');
        return { name, price: localized(item.discount, inLanguage), count: item.demand };
      }),
    });
  }
  return sections;
}

export function fareTotals(breakdown: PriceBreakdown | null | undefined, discountCount: number, inLanguage: InLanguage) {
  return {
    totalPrice: localized(breakdown?.payable, inLanguage),
    fullPrice: discountCount > 0 ? localized(breakdown?.price, inLanguage) : undefined,
  };
}
