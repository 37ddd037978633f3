/*
 * Runs the benchmark from the command line: it builds the customer app and, where a chosen figure
 * needs it, the floor app, measures the chosen figures group by group, and puts their rows into
 * one table for the console, the output folder and, if asked, the docs page. The start-up, search,
 * map and news figures are handed one shared browser. The variable `service` holds the service of
 * the group at work, so a group must stop and clear it before the next one sets it. The clean-up
 * reads the same variables, whether the run ends by itself, fails or is interrupted.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startService, type RunningService } from 'velmora-e2e/harness/service';
import { ensureWebBuild, type WebBuild } from 'velmora-e2e/harness/web_build';

import { buildFloor, scriptSizes } from './builds';
import { writeResults } from './docs';
import { machineLine } from './machine';
import { mapFigure, type MapSide } from './map';
import { newsFigure } from './news';
import { parseOptions, STARTUP_FIGURES, UsageError } from './options';
import { outputDir } from './paths';
import { lighthouseFigures } from './lighthouse';
import { phoneBundleRows } from './phone_bundles';
import { kilobytes, markdownTable, rowsOrFailure, textTable, type FigureRow } from './report';
import { searchFigure } from './search';
import { serviceFigures } from './service_load';
import { signInFloodFigures } from './sign_in_flood';
import { DEMO_EMAIL, demoToken, getJson } from './sign_in';
import { startupFigures } from './startup';

const SEARCH_SEED = { agencies: 10_000, posts: 2_000 };
const MAP_AGENCIES = 2_000;
const LIGHTHOUSE_RUNS = 3;

const began = Date.now();
/** A line of progress, after the minutes and seconds since the start. */
const log = (line: string) => {
  // 754 s give [12:34]; minutes are not folded into hours, so 3,700 s give [61:40].
  const elapsed = Math.round((Date.now() - began) / 1000);
  console.log(
    `[${String(Math.floor(elapsed / 60)).padStart(2, '0')}:${String(elapsed % 60).padStart(2, '0')}] ${line}`,
  );
};

interface Agency {
  Code: string;
  Name: string | null;
  OficinaLatLngMap: string | null;
}
interface Post {
  blogTitle: string | null;
}

const titlesOf = (posts: Post[]) => posts.map((post) => post.blogTitle ?? '');
/**
 * Agencies without a position are dropped, while one with a position but no name stays as an empty
 * string, so the length is the number of placed agencies.
 */
const placedNames = (agencies: Agency[]) =>
  agencies.filter((agency) => agency.OficinaLatLngMap !== null).map((agency) => agency.Name ?? '');

async function main(): Promise<void> {
  // Parsed before a folder or process exists, so a wrong option ends the run with nothing to clean
  // up.
  const options = parseOptions(process.argv.slice(2));
  const startedAt = new Date();
  const machineAtStart = machineLine();
  mkdirSync(outputDir, { recursive: true });
  const databases = mkdtempSync(join(outputDir, 'databases-'));
  // New in every run and shared by its services and sign-ins; 18 bytes become 24 URL-safe
  // characters, without padding.
  const demoPassword = randomBytes(18).toString('base64url');
  // Declared outside the try and undefined until started, so that stopAll stops just what exists
  // when a run ends early.
  let browser: Browser | undefined;
  let appBuild: WebBuild | undefined;
  let floorServer: RunningService | undefined;
  let service: RunningService | undefined;
  const stopAll = async () => {
    // Services go first, as their database files lie in the folder removed last. A browser that
    // fails to close must not keep the build from being released.
    await service?.stop();
    await floorServer?.stop();
    await browser?.close().catch(() => undefined);
    appBuild?.release();
    rmSync(databases, { recursive: true, force: true });
  };
  // main is still waiting when a signal comes, so the process is ended here once the clean-up is
  // over; 130 is the shell's status for an interrupt (128 + 2).
  const interrupted = () => void stopAll().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    const wanted = (...figures: number[]) => figures.some((figure) => options.figures.has(figure));
    const startup = wanted(...STARTUP_FIGURES);
    // The search's keystrokes are measured against the floor's own field, Lighthouse against its page.
    const floorWanted = startup || wanted(5, 10);
    log(`Building ${floorWanted ? 'the floor app and ' : ''}the customer app...`);
    // Both builds run side by side; when no floor is wanted, its place in the pair is undefined,
    // which the checks further down use to skip it.
    const [floorDist, build] = await Promise.all([floorWanted ? buildFloor() : undefined, ensureWebBuild()]);
    appBuild = build;
    browser = await launchBrowser();
    const serviceLog = join(outputDir, 'service.log');
    /** The stand-in service on a free port, serving the app (or the floor) from a database of its own. */
    const serve = (name: string, benchSeed = '', webDir = build.dist) =>
      startService({
        webDir,
        databaseFile: join(databases, `${name}.db`),
        demoPassword,
        settings: { VELMORA_LOG_REQUESTS: 'off', VELMORA_BENCH_SEED: benchSeed },
        logFile: serviceLog,
      });

    const seed = `agencies=${SEARCH_SEED.agencies},posts=${SEARCH_SEED.posts}`;
    /** A service of the app and what its home tab shows: its first three posts' titles and its rates. */
    const homeSite = async (name: string, benchSeed = '') => {
      const running = await serve(name, benchSeed);
      // The rates are asked for with a token, the posts without one. Rates are compared as text
      // with two decimals, so 58.5 is looked for as 58.50.
      const token = await demoToken(running.baseUrl, demoPassword);
      const posts = await getJson<Post[]>(running.baseUrl, '/data/blogs');
      const rates = await getJson<{ UsdRate: number; EurRate: number }>(
        running.baseUrl,
        '/data/rates',
        token,
      );
      return {
        running,
        site: {
          appUrl: running.baseUrl,
          postTitles: titlesOf(posts).slice(0, 3),
          rateTexts: [rates.UsdRate.toFixed(2), rates.EurRate.toFixed(2)],
        },
      };
    };
    // The floor is delivered as the app is (compressed, with the same cache rules), by the same service.
    if (floorDist !== undefined) floorServer = await serve('floor', '', floorDist);

    const startupRows: FigureRow[] = [];
    if (startup && floorDist !== undefined && floorServer !== undefined) {
      log(
        `Start-up, ${options.runs} runs of the app and the floor in turn (CPU 4× slower, 412×915, cold profiles)...`,
      );
      // Two app services run at once here: the demo one sits in `service`, where stopAll finds it,
      // and the one with long lists is stopped by the inner finally.
      const demo = await homeSite('demo');
      service = demo.running;
      const longLists = await homeSite('home-lists', seed);
      try {
        startupRows.push(
          ...(await startupFigures({
            browser,
            ...demo.site,
            floorUrl: floorServer.baseUrl,
            demoPassword,
            runs: options.runs,
            longLists: { ...longLists.site, ...SEARCH_SEED },
            log,
          })),
        );
      } finally {
        await longLists.running.stop();
      }
      const appScripts = scriptSizes(build.dist);
      const floorScripts = scriptSizes(floorDist);
      startupRows.push({
        figure: 'whole web bundle, gzip -9 (raw)',
        app: `${kilobytes(appScripts.gzip)} (${kilobytes(appScripts.raw)})`,
        reference: `${kilobytes(floorScripts.gzip)} (${kilobytes(floorScripts.raw)})`,
        ratio: (appScripts.gzip / floorScripts.gzip).toFixed(2),
        goal: '—',
      });
      // Cleared once stopped, so that stopAll does not stop it a second time.
      await service.stop();
      service = undefined;
    }

    const searchRows: FigureRow[] = [];
    const newsRows: FigureRow[] = [];
    const serviceRows: FigureRow[] = [];
    if (wanted(5, 7, 8)) {
      log(`Lists and the service with ${SEARCH_SEED.agencies} agencies and ${SEARCH_SEED.posts} posts...`);
      service = await serve('lists', seed);
      const appUrl = service.baseUrl;
      const listToken = await demoToken(appUrl, demoPassword);
      const agencies = await getJson<Agency[]>(appUrl, '/data/agencias', listToken);
      const allPosts = await getJson<Post[]>(appUrl, '/data/blogs');
      if (wanted(5))
        searchRows.push(
          ...(await searchFigure({
            browser,
            appUrl,
            floorUrl: floorServer?.baseUrl ?? '',
            demoPassword,
            rowTexts: agencies.map((agency) => agency.Name ?? ''),
            keystrokes: options.keystrokes,
            log,
          })),
        );
      // A constant keeps the type without undefined inside the callback below, where TypeScript
      // drops what it has narrowed of a `let`.
      const newsBrowser = browser;
      if (wanted(7))
        newsRows.push(
          ...(await rowsOrFailure(
            `7. news tab, ${allPosts.length} posts: JS heap after scrolling to the end against after opening`,
            '≤ 1.5',
            () =>
              newsFigure({
                browser: newsBrowser,
                appUrl,
                demoPassword,
                titles: titlesOf(allPosts),
                runs: options.newsRuns,
                log,
              }),
            log,
          )),
        );
      // Taken last on this service, and in order: the sign-in flood starts once the load figures
      // are done, as the two awaits run one after the other.
      if (wanted(8))
        serviceRows.push(
          ...(await serviceFigures({
            baseUrl: appUrl,
            token: listToken,
            demoEmail: DEMO_EMAIL,
            demoPassword,
            agencies: agencies.length,
            posts: allPosts.length,
            // No screen of the figures before opens an agency, so none of their photos is drawn yet.
            picturePaths: agencies.map((agency) => `/images/sucursales/${agency.Code.padStart(4, '0')}.jpg`),
            seconds: options.loadSeconds,
            requests: options.loadRequests,
          })),
          ...(await signInFloodFigures({
            baseUrl: appUrl,
            databaseFile: service.databaseFile,
            demoEmail: DEMO_EMAIL,
            demoPassword,
          })),
        );
      await service.stop();
      service = undefined;
    }

    const mapRows: FigureRow[] = [];
    if (wanted(6)) {
      log(`Map, ${MAP_AGENCIES} agencies against 1, ${options.runs} runs in turn...`);
      // The service is started once just to read the names, then stopped. `start` can open it
      // again on the same database file, since the file is named after `name`, and it also sets
      // `service`, so that stopAll knows the latest one.
      const mapSide = async (name: string, count: number): Promise<MapSide> => {
        const start = async () => (service = await serve(name, `agencies=${count}`));
        const running = await start();
        const { baseUrl } = running;
        const names = placedNames(
          await getJson<Agency[]>(baseUrl, '/data/agencias', await demoToken(baseUrl, demoPassword)),
        );
        await running.stop();
        return { names, start };
      };
      mapRows.push(
        ...(await mapFigure({
          browser,
          demoPassword,
          many: await mapSide('map-many', MAP_AGENCIES),
          one: await mapSide('map-one', 1),
          runs: options.runs,
          log,
        })),
      );
      // Only the reference is dropped here, so a service that mapFigure gets from `start` must be
      // stopped by the time it returns.
      service = undefined;
    }
    if (startup) log('Bundling the app for Android and iOS...');
    const phoneRows = startup ? await phoneBundleRows() : [];
    const lighthouseRows: FigureRow[] = [];
    if (wanted(10) && floorServer !== undefined) {
      log(
        `Lighthouse, mobile settings, ${LIGHTHOUSE_RUNS} cold runs of each page and the floor's in turn...`,
      );
      service = await serve('lighthouse');
      // Kept out of `service`, which holds one at a time, so the finally below has to stop it.
      const signedOut = await serve('lighthouse-signed-out');
      const urls = {
        appUrl: service.baseUrl,
        signedOutUrl: signedOut.baseUrl,
        floorUrl: floorServer.baseUrl,
      };
      const take = () => lighthouseFigures({ ...urls, demoPassword, runs: LIGHTHOUSE_RUNS, log });
      try {
        lighthouseRows.push(...(await rowsOrFailure('10. Lighthouse mobile', '—', take, log)));
      } finally {
        await signedOut.stop();
      }
      await service.stop();
      service = undefined;
    }
    // Not in the order of measuring: the map (6) is measured after the news tab (7) but listed
    // before it. Groups that were not chosen add no rows.
    const rows = [
      ...startupRows,
      ...phoneRows,
      ...searchRows,
      ...mapRows,
      ...newsRows,
      ...serviceRows,
      ...lighthouseRows,
    ];

    // The first two arguments are node and the script, so more than two means options were given;
    // they are repeated after the `--` that makes npm pass them on.
    const command = `npm run bench${process.argv.length > 2 ? ` -- ${process.argv.slice(2).join(' ')}` : ''}`;
    const results = [
      `- Command: \`${command}\` (${options.runs} runs in turn per start-up and map figure; medians, minimums in brackets).`,
      `- Date: ${startedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC; Chromium ${browser.version()}, CPU 4× slower, 412×915, cold profiles.`,
      `- Machine at the start: ${machineAtStart}.`,
      `- Machine at the end: ${machineLine()}.`,
      '',
      markdownTable(rows),
    ].join('\n');
    console.log(`\n${textTable(rows)}\n`);
    writeFileSync(join(outputDir, 'last-run.md'), `${results}\n`);
    if (options.writeDocs) {
      writeResults(results);
      log('Written to docs/performance.md.');
    } else {
      log('Written to bench/output/last-run.md (docs/performance.md is written by full runs).');
    }
  } finally {
    // Taken off first, so that a signal during this clean-up does not start a second stopAll.
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    await stopAll();
  }
}

main().catch((error: unknown) => {
  // For a usage error the message is enough; other errors are printed with their stack, which
  // tells where the run broke off.
  if (error instanceof UsageError) console.error(error.message);
  else console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
