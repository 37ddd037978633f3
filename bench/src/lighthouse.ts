import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type Browser as DriverBrowser, type Page } from 'playwright-core';

import { chromiumLaunchOptions, chromiumPath } from '../../e2e/harness/chromium';
import { outputDir } from './paths';
import { medianAndMinimum, millis, seconds, type FigureRow } from './report';
import { signInAsDemo } from './sign_in';
import { median } from './stats';

interface LighthouseOptions {
  /** The app where the demo customer is signed in for the runs of the signed-in pages. */
  appUrl: string;
  /**
   * The same app at another address, for the sign-in page: Lighthouse empties the storage of the
   * page's site before each of its runs, which would take the session of `appUrl` with it.
   */
  signedOutUrl: string;
  /** The floor app, whose page is run in turn with the app's. */
  floorUrl: string;
  demoPassword: string;
  runs: number;
  log: (line: string) => void;
}

/** The figures of one Lighthouse run. */
interface Run {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** A Chromium of its own that Lighthouse drives through its debugging port, and the driver beside it. */
interface DebuggableChromium {
  port: number;
  driver: DriverBrowser;
  stop(): Promise<void>;
}

/** The debugging port Chromium chose, once it has written it into its profile; undefined until then. */
function chosenPort(profile: string): number | undefined {
  const file = join(profile, 'DevToolsActivePort');
  if (!existsSync(file)) return undefined;
  const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
  return Number.isInteger(port) && port > 0 ? port : undefined;
}

/**
 * Debian's Chromium with a debugging port and a fresh profile of its own (not an incognito-like one,
 * so that the installability check sees the page as a person's browser does). Chromium picks the port
 * itself and names it in its profile, so that no other process on the machine can take it in between.
 */
async function startChromium(): Promise<DebuggableChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      ...(chromiumLaunchOptions().args ?? []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      // An empty first tab: the new-tab page has more to set up, and the driver waits for every tab.
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const stopChild = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    // Chromium's helper processes may still write into the profile for a moment after it exits.
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  };
  try {
    let port = chosenPort(profile);
    for (let tries = 0; port === undefined; tries++) {
      if (tries > 300 || child.exitCode !== null)
        throw new Error('Chromium did not open its debugging port.');
      await new Promise((resolve) => setTimeout(resolve, 100));
      port = chosenPort(profile);
    }
    // A busy machine can take its time to answer for every target.
    const driver = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 120_000 });
    return {
      port,
      driver,
      stop: async () => {
        await driver.close().catch(() => undefined);
        await stopChild();
      },
    };
  } catch (error) {
    await stopChild();
    throw error;
  }
}

/** A page in the browser's own profile, the one Lighthouse's tabs share. */
function profilePage(chromium: DebuggableChromium): Promise<Page> {
  const context = chromium.driver.contexts()[0];
  if (context === undefined) throw new Error('Chromium has no default profile.');
  return context.newPage();
}

/**
 * Forgets everything the browser keeps of the app but its stored session: the HTTP cache, the service
 * worker and its caches, so that the next run starts cold while signed in.
 */
async function forgetAllButSession(chromium: DebuggableChromium, origin: string): Promise<void> {
  const page = await profilePage(chromium);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await page.close();
}

/** The installability errors Chromium reports for the page at the address, by their ids. */
async function installabilityErrors(chromium: DebuggableChromium, url: string): Promise<string[]> {
  const page = await profilePage(chromium);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors');
    return errors.map((error) => error.errorId);
  } finally {
    await page.close();
  }
}

/** Where each run's full report goes, for a look at what limits a figure (bench/output/lighthouse/). */
const reportsDir = join(outputDir, 'lighthouse');

async function lighthouseRun(
  chromium: DebuggableChromium,
  url: string,
  keepSession: boolean,
  reportName: string,
): Promise<Run> {
  const result = await lighthouse(url, {
    port: chromium.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepSession,
  });
  const lhr = result?.lhr;
  if (lhr !== undefined) {
    mkdirSync(reportsDir, { recursive: true });
    writeFileSync(join(reportsDir, `${reportName}.json`), JSON.stringify(lhr));
  }
  const number = (audit: string) => {
    const value = lhr?.audits[audit]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse gave no ${audit}.`);
    return value;
  };
  const score = lhr?.categories.performance?.score;
  if (lhr?.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  if (score === undefined || score === null) throw new Error('Lighthouse gave no Performance score.');
  return {
    performance: score * 100,
    fcp: number('first-contentful-paint'),
    lcp: number('largest-contentful-paint'),
    tbt: number('total-blocking-time'),
    cls: number('cumulative-layout-shift'),
  };
}

const points = (value: number) => value.toFixed(0);
const shift = (value: number) => value.toFixed(3);

/** What a page's median must reach: its Performance score at least, its LCP at most. */
interface PageGoals {
  performance: number;
  lcpMs: number;
}

/** The rows of one page of the app, each metric against the floor's page run in the same turns. */
function pageRows(name: string, goals: PageGoals, runs: readonly Run[], floor: readonly Run[]): FigureRow[] {
  const row = (
    metric: keyof Run,
    label: string,
    unit: (value: number) => string,
    goal?: { text: string; met: (median: number) => boolean },
  ): FigureRow => {
    const values = runs.map((run) => run[metric]);
    const reference = floor.map((run) => run[metric]);
    const ratio = median(values) / median(reference);
    return {
      figure: `10. Lighthouse mobile, ${name}: ${label}`,
      app: medianAndMinimum(values, unit),
      reference: medianAndMinimum(reference, unit),
      ratio: Number.isFinite(ratio) ? ratio.toFixed(2) : '—',
      goal: goal?.text ?? '—',
      met: goal?.met(median(values)),
    };
  };
  return [
    row('performance', 'Performance', points, {
      text: `≥ ${goals.performance}`,
      met: (value) => value >= goals.performance,
    }),
    row('fcp', 'FCP', seconds),
    row('lcp', 'LCP', seconds, {
      text: `≤ ${seconds(goals.lcpMs)}`,
      met: (value) => value <= goals.lcpMs,
    }),
    row('tbt', 'TBT', millis, { text: '≤ 200 ms', met: (value) => value <= 200 }),
    row('cls', 'CLS', shift, { text: '≤ 0.1', met: (value) => value <= 0.1 }),
  ];
}

interface Post {
  blogID: string | null;
}

/** A page run in every turn: the floor's, or one of the app's. */
interface LighthousePage {
  name: string;
  url: string;
  /** Whether the runs keep the site's storage (the app's signed-in pages) or let Lighthouse empty it. */
  signedIn: boolean;
  goals?: PageGoals;
  runs: Run[];
}

/**
 * Lighthouse's mobile figures (a mid-range phone on slow 4G, simulated), cold, medians of `runs` runs:
 * the sign-in page, then, signed in as the demo customer, the home tab, the news tab and the first post,
 * each against the floor's page; and the installability errors Chromium reports on each page of the app.
 * Every turn runs each page once, the floor first in odd turns and last in even ones, so that a change
 * of the machine's load falls on all of them.
 */
export async function lighthouseFigures({
  appUrl,
  signedOutUrl,
  floorUrl,
  demoPassword,
  runs,
  log,
}: LighthouseOptions): Promise<FigureRow[]> {
  const posts = (await (await fetch(`${appUrl}/data/blogs`)).json()) as Post[];
  const firstPost = posts[0]?.blogID;
  if (firstPost === undefined || firstPost === null) throw new Error('The service has no post to open.');
  const floor: LighthousePage = { name: 'floor', url: `${floorUrl}/`, signedIn: false, runs: [] };
  const appPages: (LighthousePage & { goals: PageGoals })[] = [
    { name: 'sign-in', url: `${signedOutUrl}/`, signedIn: false, goals: { performance: 98, lcpMs: 1200 } },
    { name: 'home tab', url: `${appUrl}/`, signedIn: true, goals: { performance: 95, lcpMs: 2500 } },
    { name: 'news tab', url: `${appUrl}/noticias`, signedIn: true },
    { name: 'a post', url: `${appUrl}/noticias/${encodeURIComponent(firstPost)}`, signedIn: true },
  ].map((page) => ({ goals: { performance: 90, lcpMs: 2500 }, ...page, runs: [] }));
  const browser = await startChromium();
  const rows: FigureRow[] = [];
  const errors: string[] = [];
  try {
    const page = await profilePage(browser);
    await signInAsDemo(page, appUrl, demoPassword);
    await page.close();
    for (let turn = 1; turn <= runs; turn++) {
      const order = turn % 2 === 1 ? [floor, ...appPages] : [...appPages, floor];
      for (const { name, url, signedIn, runs: taken } of order) {
        log(`  Lighthouse, ${name}, run ${turn} of ${runs}...`);
        // Signed out, Lighthouse empties the site's storage itself; signed in, the session must stay.
        if (signedIn) await forgetAllButSession(browser, new URL(appUrl).origin);
        const reportName = `${name.replace(/\W+/g, '-')}-${turn}`;
        taken.push(await lighthouseRun(browser, url, signedIn, reportName));
      }
    }
    for (const { name, url, goals, runs: taken } of appPages) {
      rows.push(...pageRows(name, goals, taken, floor.runs));
      const found = await installabilityErrors(browser, url);
      errors.push(`${name}: ${found.length === 0 ? 'none' : found.join(', ')}`);
    }
  } finally {
    await browser.stop();
  }
  rows.push({
    figure: '10. Lighthouse mobile: installability errors Chromium reports',
    app: errors.join('; '),
    reference: '—',
    ratio: '—',
    goal: 'none',
    met: errors.every((line) => line.endsWith(': none')),
  });
  return rows;
}
