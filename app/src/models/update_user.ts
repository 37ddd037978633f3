import { field, record, type FieldsOf } from '@/lib/record';

const updateUserFields = {
  /** Absent when the session's record has none; such an update cannot be sent. */
  userCode: field.text,
  userName: field.requiredText,
  userPhone: field.requiredText,
  userCelPhone: field.requiredText,
  userEmail: field.requiredText,
  userDCedula: field.requiredText,
  userDAddress: field.requiredText,
  userDCity: field.requiredText,
  userOperatingSystem: field.requiredText,
};

/** The data of a profile update, sent as form fields in this order. */
export const UpdateUser = record(updateUserFields);
export type UpdateUser = InstanceType<typeof UpdateUser>;

/** A profile update; the city is always sent as the empty text, whatever the record holds. */
export function profileUpdate(fields: Omit<FieldsOf<typeof updateUserFields>, 'userDCity'>): UpdateUser {
  return new UpdateUser({ ...fields, userDCity: '' });
}
