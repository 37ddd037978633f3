import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { openApp } from './browser_context';
import { MisbehavingService } from './misbehaving_service';
import { failuresDir } from './paths';
import { stackFromEnvironment, type StackAddress } from './stack';

/** What a case of a group works with: one browser context, opened at the misbehaving service. */
export interface GroupVisit {
  page: Page;
  context: BrowserContext;
  proxy: MisbehavingService;
  stack: StackAddress;
  browser: Browser;
}

export interface GroupCase<Visit> {
  name: string;
  run: (visit: Visit) => Promise<void>;
}

export interface CaseGroup<Visit> {
  /** Also the name in the summary line. */
  name: string;
  /** Runs once, before the first case (an account, a sign-in); what it answers is each case's visit. */
  setUp: (visit: GroupVisit) => Promise<Visit>;
  cases: GroupCase<Visit>[];
}

const ERROR_BOUNDARY = 'Algo salió mal';

function fileNameOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()
    .slice(0, 120);
}

let connection: Promise<Browser> | undefined;

function stack(): StackAddress {
  const found = stackFromEnvironment();
  if (found === undefined) {
    throw new Error('The journeys run through the test entry: npm test [-- tests/NAME.test.ts]');
  }
  return found;
}

/**
 * The groups of a file, side by side (`concurrency` at once); each group runs its cases one after
 * another in one browser context, with a misbehaving service of its own in front of the run's service.
 * After each case the page must have thrown nothing and never shown the error boundary. A line per
 * group tells how many cases were tried, passed and failed.
 */
export function caseGroups<Visit extends GroupVisit>(
  title: string,
  groups: CaseGroup<Visit>[],
  concurrency = Math.min(groups.length, 8),
): void {
  after(async () => {
    if (connection !== undefined) await (await connection).close();
  });
  describe(title, { concurrency }, () => {
    for (const group of groups) caseGroup(group);
  });
}

function caseGroup<Visit extends GroupVisit>(group: CaseGroup<Visit>): void {
  let visit: Visit | undefined;
  let opened: { context: BrowserContext; proxy: MisbehavingService } | undefined;
  let setUpFailure: Error | undefined;
  const pageErrors: string[] = [];
  const tally = { passed: 0, failed: 0 };

  describe(group.name, { concurrency: 1 }, () => {
    before(async () => {
      try {
        const address = stack();
        const browser = await (connection ??= chromium.connect(address.browserEndpoint));
        const proxy = new MisbehavingService(address.baseUrl);
        await proxy.start();
        const { context, page } = await openApp(browser, address, {
          address: proxy.baseUrl,
          watch: (watched) => watched.on('pageerror', (error) => pageErrors.push(error.message)),
        });
        opened = { context, proxy };
        visit = await group.setUp({ page, context, proxy, stack: address, browser });
      } catch (error) {
        setUpFailure = error instanceof Error ? error : new Error(String(error));
      }
    });

    after(async () => {
      console.log(
        `summary of ${group.name}: ${group.cases.length} cases tried, ${tally.passed} passed, ${tally.failed} failed`,
      );
      await opened?.context.close();
      await opened?.proxy.stop();
    });

    for (const each of group.cases) {
      it(each.name, async () => {
        try {
          if (visit === undefined) throw setUpFailure ?? new Error('The group was not set up.');
          visit.proxy.clear();
          // Every case asks the service afresh: nothing the browser kept from an earlier case answers it.
          await (await visit.context.newCDPSession(visit.page)).send('Network.clearBrowserCache');
          pageErrors.length = 0;
          await each.run(visit);
          assert.deepEqual(pageErrors, [], 'the page threw');
          assert.equal(await visit.page.getByText(ERROR_BOUNDARY).count(), 0, 'the error boundary is shown');
          tally.passed += 1;
        } catch (error) {
          tally.failed += 1;
          await visit?.context.setOffline(false);
          if (visit !== undefined) {
            mkdirSync(failuresDir, { recursive: true });
            const screenshot = join(failuresDir, `${fileNameOf(`${group.name} ${each.name}`)}.png`);
            await visit.page.screenshot({ path: screenshot }).catch(() => undefined);
            if (error instanceof Error) error.message += `\nScreenshot: ${screenshot}`;
          }
          if (error instanceof Error && pageErrors.length > 0) {
            error.message += `\nPage errors: ${pageErrors.join(' | ')}`;
          }
          throw error;
        }
      });
    }
  });
}
