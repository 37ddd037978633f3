import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long a client may hold a connection without using it, and how many it may hold. */
export interface ConnectionLimits {
  /** The longest a request may take to arrive, its headers and body together; it is then answered 408. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  idleTimeoutMs: number;
  /** How long a new connection may wait before it sends its first byte. */
  firstByteTimeoutMs: number;
  /** Connections open at once, over all clients; one more is closed as it opens. */
  maxConnections: number;
  /** Connections open at once from one client address; one more is closed as it opens. */
  maxPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 5_000,
  firstByteTimeoutMs: 10_000,
  maxConnections: 2000,
  maxPerAddress: 200,
};

/**
 * The HTTP server's own time-outs: the request's (headers and body) and the kept-alive one. Node
 * looks for late requests every so often; ten times per time-out, at least once a second, keeps a
 * request from outliving its time-out by more than a tenth.
 */
export function serverTimeouts(limits: ConnectionLimits) {
  const { requestTimeoutMs, idleTimeoutMs } = limits;
  return {
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: idleTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeoutMs / 10))),
    },
  };
}

/**
 * Closes a connection beyond the caps as soon as it opens, and one that sends nothing within the
 * first-byte time-out. Node's server refuses connections beyond the overall cap before they take
 * anything; the count per address is kept here.
 */
export function guardConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const perAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = perAddress.get(address) ?? 0;
    if (open >= limits.maxPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open + 1);
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.firstByteTimeoutMs);
    silent.unref();
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
}
