import { field, record } from '@/lib/record';

/** The status of one shipment, as the shipment lookup answers it. */
export const PackageData = record({
  OriginName: field.text,
  OriginSequence: field.text,
  OriginReference: field.text,
  OriginHubDate: field.dateTime,
  PayerName: field.text,
  PayerSequence: field.text,
  SenderName: field.text,
  ReceiverName: field.text,
  PayerHubDate: field.dateTime,
  CurrentStatus: field.text,
  ReceivedBy: field.text,
  ReceivedId: field.text,
  ReceivedOn: field.dateTime,
});
export type PackageData = InstanceType<typeof PackageData>;
