import { field, record } from '@/lib/record';

/** The service's answer to the token request. */
export const Token = record({
  access_token: field.text,
  token_type: field.text,
  expires_in: field.integer,
  error: field.text,
  error_description: field.text,
});
export type Token = InstanceType<typeof Token>;
