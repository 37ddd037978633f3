import os from 'node:os';
import { chromium, type BrowserServer } from 'playwright-core';

import { chromiumLaunchOptions } from './chromium';
import { portFromEnvironment } from './ports';
import { startService, type RunningService } from './service';
import { ensureWebBuild, type WebBuild } from './web_build';

/** Where the journeys find the running parts; handed to the test processes through the environment. */
export interface StackAddress {
  baseUrl: string;
  databaseFile: string;
  browserEndpoint: string;
  demoPassword: string;
}

export interface Stack extends StackAddress {
  stop(): Promise<void>;
}

const SIGNALS: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];

const ENV = {
  baseUrl: 'E2E_BASE_URL',
  databaseFile: 'E2E_DATABASE',
  browserEndpoint: 'E2E_BROWSER_ENDPOINT',
  demoPassword: 'E2E_DEMO_PASSWORD',
} as const;

export function stackEnvironment(address: StackAddress): Record<string, string> {
  return {
    [ENV.baseUrl]: address.baseUrl,
    [ENV.databaseFile]: address.databaseFile,
    [ENV.browserEndpoint]: address.browserEndpoint,
    [ENV.demoPassword]: address.demoPassword,
  };
}

/** The stack started by the test entry for this process, if there is one. */
export function stackFromEnvironment(): StackAddress | undefined {
  const baseUrl = process.env[ENV.baseUrl];
  const databaseFile = process.env[ENV.databaseFile];
  const browserEndpoint = process.env[ENV.browserEndpoint];
  const demoPassword = process.env[ENV.demoPassword];
  if (!baseUrl || !databaseFile || !browserEndpoint || !demoPassword) return undefined;
  return { baseUrl, databaseFile, browserEndpoint, demoPassword };
}

/**
 * Builds the web app, starts the service on a fresh database (on E2E_PORT when it is set, else on a
 * free port) and Chromium, and stops them all again with `stop`, also when the process is interrupted.
 */
export async function startStack(): Promise<Stack> {
  const port = portFromEnvironment('E2E_PORT');
  let build: WebBuild | undefined;
  let service: RunningService | undefined;
  let browser: BrowserServer | undefined;
  let stopping: Promise<void> | undefined;

  const stop = () =>
    (stopping ??= (async () => {
      for (const signal of SIGNALS) process.off(signal, interrupted);
      await browser?.close().catch(() => undefined);
      await service?.stop();
      build?.release();
    })());
  const interrupted = (signal: NodeJS.Signals) => {
    void stop().finally(() => process.exit(128 + (os.constants.signals[signal] ?? 1)));
  };
  for (const signal of SIGNALS) process.on(signal, interrupted);

  try {
    build = await ensureWebBuild();
    service = await startService({
      webDir: build.dist,
      port,
      settings: {
        // Every journey signs up and asks for recovery mails from this one machine, far more often
        // than a person would.
        VELMORA_SIGNUP_LIMIT: '1000',
        VELMORA_RECOVERY_ADDRESS_LIMIT: '1000',
        // The news pictures of a journey may come from an image host of its own on loopback, at a port
        // it chose, as a company's pictures come from a host of their own.
        VELMORA_PICTURE_HOSTS: 'http://127.0.0.1:*',
      },
    });
    // The stack closes the browser itself on a signal, after which it stops the service too.
    browser = await chromium.launchServer({
      ...chromiumLaunchOptions(),
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    baseUrl: service.baseUrl,
    databaseFile: service.databaseFile,
    browserEndpoint: browser.wsEndpoint(),
    demoPassword: service.demoPassword,
    stop,
  };
}
