import { encodeForm, type FormFields } from './form_encoding';
import { ServiceFailure } from './failure';
import { parseJson, type JsonValue } from './json';
import { decodeBody } from './text_decoding';

export type ServiceRequest = {
  method: 'GET' | 'POST';
  url: string;
  /** The session's access token; present only on authenticated requests. */
  bearer?: string;
  /** POST body, sent as HTML form fields. */
  form?: FormFields;
};

export type ServiceAnswer = { status: number; body: JsonValue };

function headersOf(request: ServiceRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  if (request.bearer !== undefined) headers.authorization = 'Bearer ' + request.bearer;
  if (request.form) headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  return headers;
}

/**
 * Sends one request to the service, once, with no time-out, and decodes the whole answer as JSON.
 * Fails with a transport failure when the request cannot be carried out and with a format failure
 * when the answer is not JSON; the status code is handed back for the caller to judge.
 */
export async function send(request: ServiceRequest): Promise<ServiceAnswer> {
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: headersOf(request),
      body: request.form ? encodeForm(request.form) : undefined,
      // The answers are the customer's own and never reused. A browser would otherwise hold a request
      // back until an earlier one to the same address has been answered, in case it could reuse that.
      cache: 'no-store',
    });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new ServiceFailure('transport', error instanceof Error ? error.message : String(error));
  }
  const text = decodeBody(bytes, response.headers.get('content-type'));
  try {
    return { status: response.status, body: parseJson(text) };
  } catch (error) {
    throw new ServiceFailure('format', error instanceof Error ? error.message : 'Invalid JSON');
  }
}
