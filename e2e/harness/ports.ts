import { createServer } from 'node:net';

/**
 * A loopback port that nothing listened on a moment ago, chosen by the system; the service that is
 * started on it takes it over at once.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: '127.0.0.1' }, () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('No free port was found.')),
      );
    });
  });
}

/** The port named by an environment variable, or undefined when it is not set. */
export function portFromEnvironment(name: string): number | undefined {
  const wanted = process.env[name];
  if (wanted === undefined || wanted === '') return undefined;
  const port = Number(wanted);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`${name} is not a port: ${wanted}`);
  return port;
}
