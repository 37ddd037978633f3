import { field, record } from '@/lib/record';

/** The signed-in customer's record as the service returns it; `userCode` marks a valid record. */
export const User = record({
  userCode: field.text,
  userName: field.text,
  userPhone: field.text,
  userCelphone: field.text,
  userEmail: field.text,
  userDCedula: field.text,
  userDAddress: field.text,
  userDCity: field.text,
  userOperatingSystem: field.text,
});
export type User = InstanceType<typeof User>;
