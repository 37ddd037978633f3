import { createServer } from 'node:net';

/** Whether nothing listens on the port (checked on every local address, as the service binds). */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port }, () => probe.close(() => resolve(true)));
  });
}

/** A port that the system reports as unused right now. */
export function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0 }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => (port > 0 ? resolve(port) : reject(new Error('No free port was reported.'))));
    });
  });
}

/**
 * The port of this run: E2E_PORT when given, else 18080 (so the web build, which has the address
 * baked in, can be reused from one run to the next), else any free one.
 */
export async function choosePort(): Promise<number> {
  const wanted = process.env.E2E_PORT;
  if (wanted !== undefined && wanted !== '') {
    const port = Number(wanted);
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      throw new Error(`E2E_PORT is not a port: ${wanted}`);
    if (!(await isPortFree(port))) throw new Error(`E2E_PORT ${port} is already in use.`);
    return port;
  }
  return (await isPortFree(DEFAULT_PORT)) ? DEFAULT_PORT : anyFreePort();
}

export const DEFAULT_PORT = 18080;
