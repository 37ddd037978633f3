/*
 * Starts the service as a process: the settings read from the environment build the server, it
 * listens, and a banner with its address and the demo data is printed. The banner has to wait for
 * listening, since the port in use is read from the bound socket. Any failure on this way ends the
 * process with code 1.
 */
import { buildServer } from './server';
import { demoData } from './seed/seed';
import { openDatabase } from './db/database';
import { readSettings, type Settings } from './settings';

/**
 * Opens a database connection of its own and closes it even when reading the demo data throws. The
 * password is printed only while it is the default one. Without shipments `width` is -Infinity,
 * which does no harm because no row is then padded.
 */
function banner(settings: Settings, address: string): string {
  const db = openDatabase(settings.databasePath);
  try {
    const demo = demoData(db);
    const password = settings.demoPasswordIsDefault ? settings.demoPassword : '(the value of DEMO_PASSWORD)';
    const width = Math.max(...demo.shipments.map((s) => `${s.firstName} ${s.lastName}`.length));
    return [
      '',
      'Velmora stand-in service is running.',
      `  Open:           ${address}`,
      `  Demo account:   ${demo.email ?? '(missing)'}  password: ${password}`,
      '  Demo shipments (number, receiver first and last name, status):',
      ...demo.shipments.map(
        (s) => `    ${s.number}  ${`${s.firstName} ${s.lastName}`.padEnd(width)}  ${s.status}`,
      ),
      '  Stop with Ctrl+C.',
      '',
    ].join('\n');
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await buildServer({
    databasePath: settings.databasePath,
    demoPassword: settings.demoPassword,
    webDir: settings.webDir,
    corsOrigins: settings.corsOrigins,
    publicUrl: settings.publicUrl,
    limits: settings.limits,
    connections: settings.connections,
    webApp: settings.webApp,
    benchSeed: settings.benchSeed,
    pictures: { cacheBytes: settings.pictureCacheBytes },
    requestLog: settings.logRequests ? (line) => console.log(line) : undefined,
    notice: (line) => console.log(line),
  });
  await app.listen({ port: settings.port, host: settings.host });

  const bound = app.server.address();
  // With port 0 the system picks a free port, so the bound one is printed rather than the setting.
  const port = typeof bound === 'object' && bound !== null ? bound.port : settings.port;
  const loopback = ['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::'].includes(settings.host);
  const address = settings.publicUrl ?? `http://${loopback ? 'localhost' : settings.host}:${port}`;
  console.log(banner(settings, address));

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once: a second Ctrl+C while closing hangs meets Node's default and ends the
  // process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
