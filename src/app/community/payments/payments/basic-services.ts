import { Property } from '../../../core/records';

/** A tile of the payments screen: the administration's payment page for one service. */
export interface BasicService {
  label: string;
  icon: string;
  /** Nothing when the administration has set no page. */
  url: string | null;
}

type PaymentLinkField =
  | 'electricityPaymentLink'
  | 'waterPaymentLink'
  | 'gasPaymentLink'
  | 'administrationPaymentLink'
  | 'reserveSpacePaymentLink';

const TILES: readonly { label: string; icon: string; field: PaymentLinkField }[] = [
  { label: 'Luz', icon: 'lightbulb', field: 'electricityPaymentLink' },
  { label: 'Agua', icon: 'water_drop', field: 'waterPaymentLink' },
  { label: 'Gas', icon: 'propane', field: 'gasPaymentLink' },
  { label: 'Cuota', icon: 'maps_home_work', field: 'administrationPaymentLink' },
  { label: 'Reservas', icon: 'event_available', field: 'reserveSpacePaymentLink' },
];

/** All five tiles, whatever links are set; a missing or empty link gives no address. */
export function basicServicesOf(property: Property): BasicService[] {
  const links: Partial<Record<PaymentLinkField, unknown>> = property;
  return TILES.map(({ label, icon, field }) => {
    const link = links[field];
    return { label, icon, url: typeof link === 'string' && link !== '' ? link : null };
  });
}
