/** The form of a password sign-in at the service's `/token`. */
export function signInForm(email: string, password: string): URLSearchParams {
  return new URLSearchParams({ grant_type: 'password', username: email, password });
}

/** A bearer token of the customer, asked for at the service directly, without the app. */
export async function tokenAtService(
  baseUrl: string,
  customer: { email: string; password: string },
): Promise<string> {
  const response = await fetch(`${baseUrl}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: signInForm(customer.email, customer.password),
  });
  const answer: unknown = await response.json().catch(() => undefined);
  const token =
    typeof answer === 'object' && answer !== null && 'access_token' in answer
      ? answer.access_token
      : undefined;
  if (typeof token !== 'string')
    throw new Error(`The service refused the sign-in (status ${response.status}).`);
  return token;
}
