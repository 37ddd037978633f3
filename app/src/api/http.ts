import { freshRequest } from '@/platform/fresh_request';
import { whenIdle } from '@/platform/idle';

import { encodeForm, type FormFields } from './form_encoding';
import { ServiceFailure } from './failure';
import { parseJson, parseJsonWithoutNumberKinds, type JsonValue } from '@/lib/json';
import { decodeBody } from './text_decoding';

export type ServiceRequest = {
  method: 'GET' | 'POST';
  url: string;
  /** The session's access token; present only on authenticated requests. */
  bearer?: string;
  /** POST body, sent as HTML form fields. */
  form?: FormFields;
  /**
   * The service lets clients keep this answer and ask again whether it changed (the agencies, the news):
   * a browser may then answer from its cache. Every other answer is fetched afresh each time.
   */
  revalidated?: boolean;
  /**
   * A long list whose records hold no number (the agencies): any number in it is a type error whatever
   * its written form, so it is read with the engine's own parser alone, the fastest way, and only once the
   * app is idle, so that reading it never holds back what the screen is drawing.
   */
  longListWithoutNumbers?: boolean;
};

export type ServiceAnswer = { status: number; body: JsonValue };

function headersOf(request: ServiceRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  if (request.bearer !== undefined) headers.authorization = 'Bearer ' + request.bearer;
  if (request.form) headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  return headers;
}

/** Sends the request once, with no time-out; a request that cannot be carried out is a transport failure. */
async function deliver(request: ServiceRequest): Promise<Response> {
  try {
    return await fetch(request.url, {
      method: request.method,
      headers: headersOf(request),
      body: request.form ? encodeForm(request.form) : undefined,
      ...(request.revalidated ? {} : freshRequest),
    });
  } catch (error) {
    throw transportFailure(error);
  }
}

function transportFailure(error: unknown): ServiceFailure {
  return new ServiceFailure('transport', error instanceof Error ? error.message : String(error));
}

/**
 * Sends one request to the service, once, with no time-out, and decodes the whole answer as JSON.
 * Fails with a transport failure when the request cannot be carried out and with a format failure
 * when the answer is not JSON; the status code is handed back for the caller to judge.
 */
export async function send(request: ServiceRequest): Promise<ServiceAnswer> {
  const response = await deliver(request);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw transportFailure(error);
  }
  if (request.longListWithoutNumbers) await whenIdle();
  const text = decodeBody(bytes, response.headers.get('content-type'));
  try {
    const body = request.longListWithoutNumbers ? parseJsonWithoutNumberKinds(text) : parseJson(text);
    return { status: response.status, body };
  } catch (error) {
    throw new ServiceFailure('format', error instanceof Error ? error.message : 'Invalid JSON');
  }
}

/**
 * Sends one request to the service like `send`, for an operation that judges the status code alone: the
 * body is not read, so whatever it holds (nothing, a text, a page) cannot turn an answer into a failure.
 */
export async function sendForStatus(request: ServiceRequest): Promise<number> {
  return (await deliver(request)).status;
}
