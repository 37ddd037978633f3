import { field, record } from '@/lib/record';

/** The data of a new account, sent as form fields in this order. */
export const CreateUser = record({
  userName: field.requiredText,
  /** Trimmed of surrounding blanks; also the sign-in name. */
  userEmail: field.requiredText,
  userPhone: field.requiredText,
  userAddress: field.requiredText,
  userCedula: field.requiredText,
  userPassword: field.requiredText,
  userOperatingSystem: field.requiredText,
  userIpAddress: field.requiredText,
  userCodeApp: field.requiredText,
});
export type CreateUser = InstanceType<typeof CreateUser>;
