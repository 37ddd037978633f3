import { createServer, type Server } from 'node:net';

/** A port held by this process until the service takes it over. */
export interface ReservedPort {
  port: number;
  release(): Promise<void>;
}

export const DEFAULT_PORT = 18080;

/** The service listens on the loopback address, so that is where a port is tried and held. */
function hold(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen({ port, host: '127.0.0.1' }, () => resolve(server));
  });
}

function reserved(server: Server): ReservedPort {
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('A held port has no address.');
  return {
    port: address.port,
    release: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Holds the port of this run while the web app is built for it, so that a second run cannot take
 * the same one: E2E_PORT when given, else 18080 (so the build kept for that port can be reused
 * from one run to the next), else any free port.
 */
export async function reservePort(): Promise<ReservedPort> {
  const wanted = process.env.E2E_PORT;
  if (wanted !== undefined && wanted !== '') {
    const port = Number(wanted);
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      throw new Error(`E2E_PORT is not a port: ${wanted}`);
    const server = await hold(port);
    if (server === undefined) throw new Error(`E2E_PORT ${port} is already in use.`);
    return reserved(server);
  }
  const server = (await hold(DEFAULT_PORT)) ?? (await hold(0));
  if (server === undefined) throw new Error('No free port was found.');
  return reserved(server);
}
