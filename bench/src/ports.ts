import { createServer } from 'node:net';

/** A loopback port that was free a moment ago: the preferred one when it is, any other otherwise. */
export function freePort(preferred = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', () => {
      if (preferred === 0) reject(new Error('No free port was found.'));
      else resolve(freePort(0));
    });
    server.listen({ port: preferred, host: '127.0.0.1' }, () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
