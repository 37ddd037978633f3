import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const aceSource = readFileSync(require.resolve('accessibility-checker-engine/ace.js'), 'utf8');

/** One rule of IBM's Equal Access checker that an element of the page breaks. */
export interface EqualAccessFinding {
  ruleId: string;
  reasonId: string;
  message: string;
  /** The element's place in the page (an XPath) and the start of its markup. */
  path: string;
  snippet: string;
}

/**
 * Rules of the checker that misjudge what the app shows, each with the reason. Every other violation
 * it reports fails a check.
 */
export const misjudgedRules: Readonly<Record<string, string>> = {
  combobox_focusable_elements:
    'The drop-down lists are select-only combo boxes whose open list takes the keyboard focus (arrows, ' +
    'Home, End, Enter and Escape act on the list itself, which keeps the focus until it closes), as ' +
    'the ARIA 1.1 pattern and a native select do. The rule holds every combo box to the ARIA 1.2 ' +
    'pattern, where the focus stays on the box and only aria-activedescendant moves; while the list is ' +
    'open it also reports the box, which is a Tab stop, as one that "does not allow DOM focus". axe ' +
    'accepts the lists; their keyboard journeys (drop_down.test.ts, keyboard.test.ts) show them usable.',
};

/**
 * Runs IBM's Equal Access checker (the WCAG 2.2 A and AA rule set) on what the page shows now and gives
 * its violations (not its potential violations, recommendations or items for a person to review). The
 * page's context must bypass the service's CSP (`bypassCSP`), which rightly refuses injected scripts.
 */
export async function equalAccessFindings(page: Page): Promise<EqualAccessFinding[]> {
  const loaded = await page.evaluate(() => 'ace' in window);
  if (!loaded) await page.addScriptTag({ content: aceSource });
  const findings = await page.evaluate(async () => {
    type Result = {
      ruleId: string;
      reasonId: string;
      message: string;
      value: [string, string];
      path: { dom: string };
      snippet: string;
    };
    const ace = (
      window as unknown as {
        ace: { Checker: new () => { check(...args: unknown[]): Promise<{ results: Result[] }> } };
      }
    ).ace;
    const report = await new ace.Checker().check(document, ['WCAG_2_2']);
    return report.results
      .filter((result) => result.value[0] === 'VIOLATION' && result.value[1] === 'FAIL')
      .map((result) => ({
        ruleId: result.ruleId,
        reasonId: result.reasonId,
        message: result.message,
        path: result.path.dom,
        snippet: result.snippet.slice(0, 200),
      }));
  });
  return findings.filter((finding) => !(finding.ruleId in misjudgedRules));
}
