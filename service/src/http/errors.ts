import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { JSON_TYPE } from './json';
import { FIXED_SECURITY_HEADERS } from './security_headers';

/** The Spanish sentence of an error answer with this status. */
export function errorMessage(status: number): string {
  if (status === 408) return 'La solicitud tardó demasiado en llegar.';
  if (status === 413) return 'La solicitud es demasiado grande.';
  if (status === 415) return 'Tipo de contenido no admitido: envíe los datos como formulario.';
  if (status === 431) return 'La dirección o los encabezados de la solicitud son demasiado largos.';
  if (status < 500) return 'La solicitud no es válida.';
  return 'Ocurrió un error interno. Intente de nuevo más tarde.';
}

/**
 * Answers a request that Node could not read (an over-long address or header, a broken body
 * framing) in the service's own JSON form, with the headers of every other answer, without echoing
 * any of it, and logs one line.
 */
export function answerUnreadableRequest(
  error: NodeJS.ErrnoException,
  socket: Socket,
  requestLog: (line: string) => void,
  policy: string,
): void {
  // A client that went away needs no answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  requestLog(`- (unreadable request) ${status} 0ms`);
  if (socket.writable) {
    const body = JSON.stringify({ Message: errorMessage(status) });
    socket.write(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
        `content-type: ${JSON_TYPE}`,
        `content-length: ${Buffer.byteLength(body)}`,
        'cache-control: no-store',
        ...Object.entries(FIXED_SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`),
        `content-security-policy: ${policy}`,
        'connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy();
}
