import { connect, type Socket } from 'node:net';
import { setTimeout as pause } from 'node:timers/promises';

/** A raw connection to the service, from a chosen loopback address, and what came back on it. */
export interface Connection {
  socket: Socket;
  /** Everything received so far. */
  received(): string;
  /** Settles when the connection is closed, by either side. */
  closed: Promise<void>;
}

/** Opens a connection and waits until it is established; it sends nothing by itself. */
export function openConnection(base: string, localAddress = '127.0.0.1'): Promise<Connection> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    let text = '';
    const socket = connect({ port: Number(port), host: hostname, localAddress });
    const closed = new Promise<void>((settle) => socket.once('close', () => settle()));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A connection closed by the service may end in a reset; its closing is what the tests look at.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('close', () => reject(new Error('The connection closed before it was established.')));
  });
}

/** Whether the connection is closed within the time given (far longer than the time-out looked at). */
export async function closesWithin(connection: Connection, ms: number): Promise<boolean> {
  const outcome = await Promise.race([
    connection.closed.then(() => 'closed'),
    pause(ms, 'open', { ref: false }),
  ]);
  return outcome === 'closed';
}

/** The status and the JSON body of the one answer in what a connection received. */
export function answerIn(received: string): { status: number; headers: string; json: unknown } {
  const [head = '', body = ''] = received.split('\r\n\r\n');
  return {
    status: Number(head.split(' ')[1]),
    headers: head.toLowerCase(),
    json: body === '' ? undefined : JSON.parse(body),
  };
}
