import { field, record } from '@/lib/record';

/** The shipment waiting to be collected by the signed-in customer; only its presence matters to the app. */
export const UserPackagesStatus = record({
  OriginHubDate: field.text,
  CurrentStatus: field.text,
  typeParam: field.text,
});
export type UserPackagesStatus = InstanceType<typeof UserPackagesStatus>;
