import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken somewhere on the page, with the elements that break it. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Rules whose "needs review" results fail a check as well: axe cannot always tell whether a focusable
 * element inside an aria-hidden part can be reached, and it can be.
 */
const blockingWhenIncomplete = new Set(['aria-hidden-focus']);

/** Findings that fail a check: serious or critical ones, and content outside every landmark. */
export function isBlocking(finding: Pick<AxeFinding, 'id' | 'impact'>): boolean {
  return finding.impact === 'serious' || finding.impact === 'critical' || finding.id === 'region';
}

/**
 * Runs axe-core on what the page shows now (rules of WCAG 2.x A and AA and axe's best practices) and gives
 * its violations, and its "needs review" results of the rules that count as violations here. The page's
 * context must bypass the service's CSP (`bypassCSP`), which rightly refuses injected scripts. Whatever the
 * colour scheme the context emulates, the same rules apply.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async (reviewed) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const results = await axe.run(document, {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
        },
        resultTypes: ['violations', 'incomplete'],
      });
      const counted = [
        ...results.violations,
        ...results.incomplete
          .filter((result) => reviewed.includes(result.id))
          .map((result) => ({ ...result, impact: 'serious' as const })),
      ];
      return counted.map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        help: violation.help,
        targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      }));
    },
    [...blockingWhenIncomplete],
  );
}
