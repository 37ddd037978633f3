import type { Page } from 'playwright-core';

import { axeFindings, isBlocking, type AxeFinding } from './axe';
import { equalAccessFindings, type EqualAccessFinding } from './equal_access';
import type { ScreenCheck, StateNote } from './screen_tour';
import { settled } from './settled';
import { focusedStop, tabThrough, wrongStops } from './tab_stops';

function describeAxe(findings: AxeFinding[]): string {
  return findings
    .map(
      (finding) =>
        `  ${finding.id} (${finding.impact}): ${finding.help}\n    ${finding.targets.join('\n    ')}`,
    )
    .join('\n');
}

function describeEqualAccess(findings: EqualAccessFinding[]): string {
  return findings
    .map((finding) => `  ${finding.ruleId} (${finding.reasonId}): ${finding.message}\n    ${finding.snippet}`)
    .join('\n');
}

/**
 * Waits until nothing on the page has changed for a moment: the toolkit animates some things in script
 * (a text field's label moving and changing colour), which no CSS animation tells of.
 */
async function quiet(page: Page): Promise<void> {
  // A text, not a function: the test's compiler would wrap the inner functions in a helper the page lacks.
  await page.evaluate(`new Promise((resolve) => {
    let calm;
    const observer = new MutationObserver(() => restart());
    const finish = () => {
      observer.disconnect();
      clearTimeout(giveUp);
      clearTimeout(calm);
      resolve();
    };
    const restart = () => {
      clearTimeout(calm);
      calm = setTimeout(finish, 150);
    };
    const giveUp = setTimeout(finish, 3000);
    restart();
    observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
  })`);
}

/** Collects what the checks find state by state along a walk, and fails at its end with all of it. */
function recorder(inspect: (where: string, note: StateNote) => Promise<string[]>) {
  const report: string[] = [];
  const check: ScreenCheck = async (where, note = {}) => {
    report.push(...(await inspect(where, note)));
  };
  return {
    check,
    assertClean(): void {
      if (report.length > 0) throw new Error(report.join('\n'));
    },
  };
}

/**
 * Two accessibility engines on every state of a walk: axe-core (its blocking findings) and IBM's Equal
 * Access checker (its violations of WCAG 2.2 A and AA). One run lists every state that needs work.
 */
export function engineChecks(page: Page) {
  return recorder(async (where) => {
    await settled(page);
    await quiet(page);
    const axe = (await axeFindings(page)).filter(isBlocking);
    const equalAccess = await equalAccessFindings(page);
    return [
      ...(axe.length > 0 ? [`axe on ${where}:\n${describeAxe(axe)}`] : []),
      ...(equalAccess.length > 0 ? [`Equal Access on ${where}:\n${describeEqualAccess(equalAccess)}`] : []),
    ];
  });
}

/**
 * The keyboard on every state of a walk: where the focus rests once the state is shown (a sheet or
 * dialog that has just opened has taken it), then every Tab stop of the state, each a visible, named
 * control outside any aria-hidden or inert part. An open list or menu is looked at without a Tab, which
 * would close it.
 */
export function keyboardChecks(page: Page) {
  return recorder(async (where, { popup = false }) => {
    await settled(page);
    const resting = await focusedStop(page);
    // The focus may rest on the page until the customer does something, or on content the app moved it
    // to for reading (a result, a heading), which is no control and needs no name of its own; never on
    // something hidden.
    const readingPlace = /^(text|heading|paragraph|group|table|generic)\b/.test(resting.described);
    const restingProblems = resting.problems.filter(
      (problem) =>
        problem !== 'the focus fell to the page' &&
        !(readingPlace && problem === 'it has no accessible name'),
    );
    const stops = popup ? [] : await tabThrough(page);
    const wrong = [
      ...(restingProblems.length > 0
        ? [`where the focus rests, ${resting.described}: ${restingProblems.join(', ')}`]
        : []),
      ...wrongStops(stops).map((stop) => `a Tab stop, ${stop}`),
    ];
    return wrong.length > 0 ? [`keyboard on ${where}:\n  ${wrong.join('\n  ')}`] : [];
  });
}
