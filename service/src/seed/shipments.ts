/*
 * Lists the demo shipments that insertShipments writes to a new database. Times are kept as
 * Moments, days back plus a clock text, so the data looks recent whenever the service first
 * starts. The first two shipments borrow the demo customer's cédula and mobile number, which ties
 * them to that account, while the other two have receivers of their own.
 */
import { DEMO_CUSTOMER } from './demo_customer';

/**
 * Pagado goes with a filled receivedBy and receivedId, Disponible with null in both. The type does
 * not enforce this pairing, so keep it by hand. No entry below is En tránsito.
 */
type Status = 'En tránsito' | 'Disponible' | 'Pagado';

/** A moment relative to the first start: whole days before it and a local clock time. */
export interface Moment {
  daysAgo: number;
  /**
   * Written as HH:MM:SS with leading zeros, since it is placed after the date and a "T" without
   * being parsed.
   */
  clock: string;
}

export interface ShipmentSeed {
  /**
   * Ten digits in every entry, so demoData's sorting by text matches numeric order.
   */
  number: string;
  originName: string;
  originSequence: string;
  originReference: string;
  originHub: Moment;
  /**
   * The agency's bare code, without the AG- prefix; payerOf swaps it for the first agency when no
   * seeded one has it.
   */
  payerAgencyCode: string;
  payerSequence: string;
  senderName: string;
  receiverFirstName: string;
  receiverLastName: string;
  receiverCedula: string;
  receiverPhone: string;
  /**
   * Not earlier than originHub and not later than receivedOn, in each entry.
   */
  payerHub: Moment;
  status: Status;
  receivedBy: string | null;
  receivedId: string | null;
  /** When it was paid out; while waiting, when the paying agency received it. */
  receivedOn: Moment;
}

export const SHIPMENTS: ShipmentSeed[] = [
  {
    number: '7401258863',
    originName: 'Velmora Nueva York - Washington Heights',
    originSequence: '204518',
    originReference: 'NY8821754',
    originHub: { daysAgo: 20, clock: '10:24:00' },
    payerAgencyCode: '2',
    payerSequence: 'ZC-000931',
    senderName: 'José Antonio Peña Reyes',
    receiverFirstName: 'María',
    receiverLastName: 'Peña',
    receiverCedula: DEMO_CUSTOMER.cedula,
    receiverPhone: DEMO_CUSTOMER.mobile,
    payerHub: { daysAgo: 20, clock: '14:05:00' },
    status: 'Pagado',
    receivedBy: DEMO_CUSTOMER.name,
    receivedId: DEMO_CUSTOMER.cedula,
    receivedOn: { daysAgo: 19, clock: '11:32:00' },
  },
  {
    number: '7401259120',
    originName: 'Velmora Madrid - Tetuán',
    originSequence: '061377',
    originReference: 'MD4410928',
    originHub: { daysAgo: 1, clock: '09:40:00' },
    payerAgencyCode: '3',
    payerSequence: 'NC-002214',
    senderName: 'Rosa Elena Peña Díaz',
    receiverFirstName: 'María',
    receiverLastName: 'Peña',
    receiverCedula: DEMO_CUSTOMER.cedula,
    receiverPhone: DEMO_CUSTOMER.mobile,
    payerHub: { daysAgo: 1, clock: '11:15:00' },
    status: 'Disponible',
    receivedBy: null,
    receivedId: null,
    receivedOn: { daysAgo: 1, clock: '11:15:00' },
  },
  {
    number: '7401260044',
    originName: 'Velmora Boston - Jamaica Plain',
    originSequence: '118240',
    originReference: 'BS7702316',
    originHub: { daysAgo: 9, clock: '15:10:00' },
    payerAgencyCode: '12',
    payerSequence: 'SC-004587',
    senderName: 'Ana Lucía Ramírez Torres',
    receiverFirstName: 'Carlos',
    receiverLastName: 'Ramírez',
    receiverCedula: '031-0312457-8',
    receiverPhone: '809-555-0251',
    payerHub: { daysAgo: 9, clock: '16:45:00' },
    status: 'Pagado',
    receivedBy: 'Carlos Manuel Ramírez Torres',
    receivedId: '031-0312457-8',
    receivedOn: { daysAgo: 8, clock: '10:02:00' },
  },
  {
    number: '7401261187',
    originName: 'Velmora Miami - Allapattah',
    originSequence: '090655',
    originReference: 'MI3358841',
    originHub: { daysAgo: 3, clock: '13:30:00' },
    payerAgencyCode: '25',
    payerSequence: 'SF-001093',
    senderName: 'Pedro Julio Batista Gómez',
    receiverFirstName: 'Carmen',
    receiverLastName: 'Batista',
    receiverCedula: '031-0458821-9',
    receiverPhone: '809-555-0377',
    payerHub: { daysAgo: 3, clock: '15:00:00' },
    status: 'Disponible',
    receivedBy: null,
    receivedId: null,
    receivedOn: { daysAgo: 3, clock: '15:00:00' },
  },
];
