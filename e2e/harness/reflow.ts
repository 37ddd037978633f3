import type { BrowserContext, Page } from 'playwright-core';

import { settled } from './settled';

/**
 * Runs in the page: what does not fit the window on the screen shown now, described for a failure
 * message. Written as a plain script, since the test runner's compiler would wrap named functions in a
 * helper the page lacks.
 *
 * - the page, or a part of it, scrolls sideways; a control lies outside the window (a map's markers
 *   beyond its edge excepted);
 * - a text is cut: short with an ellipsis or after its last allowed line, or by a box that hides what
 *   overflows it, a field's label or placeholder included (a bar's title that fades out excepted);
 * - a text runs out of the box it is drawn in (a card, a dialog, a button);
 * - a word or a number is split across lines although it would fit whole on a line of the window (its
 *   width at most the window's less a margin of 16 px on each side). Words may break at a hyphen, as
 *   any line does; numbers (dates, amounts, telephone numbers) never break.
 */
const probe = `(() => {
  const width = document.documentElement.clientWidth;
  const wholeWordRoom = width - 32;
  const tolerance = 1;
  const problems = [];
  const controls = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="combobox"], [role="link"], [role="menuitem"], [role="option"]';
  const hidden = (element) => {
    if (element.closest('[aria-hidden="true"]') !== null) return true;
    for (let node = element; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return true;
    }
    return false;
  };
  const nameOf = (element) => {
    const name = element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 40);
    return element.tagName.toLowerCase() + '[role=' + (element.getAttribute('role') || '') + '] "' + name + '"';
  };
  const onMap = (element) => element.closest('.leaflet-container') !== null;

  if (document.documentElement.scrollWidth > width + 1) {
    problems.push('the page scrolls sideways (' + document.documentElement.scrollWidth + ' px for ' + width + ' px)');
  }
  for (const element of document.querySelectorAll('body *')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || hidden(element)) continue;
    const style = getComputedStyle(element);
    const what = nameOf(element);
    const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
    if (scrolls && element.scrollWidth > element.clientWidth + 1) {
      problems.push(what + ' scrolls sideways (' + element.scrollWidth + ' px in ' + element.clientWidth + ' px)');
    }
    if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
      problems.push(what + ' is cut short');
    }
    if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && element.scrollHeight > element.clientHeight + 1) {
      problems.push(what + ' is cut after ' + style.webkitLineClamp + ' lines');
    }
    if (element.matches(controls) && !onMap(element) && (box.left < -1 || box.right > width + 1)) {
      problems.push(what + ' lies outside the window (' + Math.round(box.left) + ' to ' + Math.round(box.right) + ' px of ' + width + ')');
    }
    if ((element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') && element.value === '' && element.placeholder) {
      const context = document.createElement('canvas').getContext('2d');
      context.font = style.font;
      const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (element.tagName === 'INPUT' && context.measureText(element.placeholder).width > room + tolerance) {
        problems.push(what + ' cuts its placeholder "' + element.placeholder + '"');
      }
    }
  }

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const content = node.textContent;
    const element = node.parentElement;
    if (content.trim() === '' || element === null || hidden(element) || onMap(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0) continue;
    const text = {
      left: Math.min(...rects.map((rect) => rect.left)),
      right: Math.max(...rects.map((rect) => rect.right)),
      top: Math.min(...rects.map((rect) => rect.top)),
      bottom: Math.max(...rects.map((rect) => rect.bottom)),
    };
    const quoted = '"' + content.trim().slice(0, 40) + '"';

    for (let ancestor = element; ancestor !== null && ancestor !== document.body; ancestor = ancestor.parentElement) {
      const style = getComputedStyle(ancestor);
      const box = ancestor.getBoundingClientRect();
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      const outX = text.left < box.left - tolerance || text.right > box.right + tolerance;
      const outY = text.top < box.top - tolerance || text.bottom > box.bottom + tolerance;
      const within = text.right > box.left && text.left < box.right && text.bottom > box.top && text.top < box.bottom;
      // A bar's title that fades out where it does not fit is cut on purpose: the screen's heading
      // below it holds the whole title.
      if (ancestor.dataset.testid === 'fading-title') break;
      if (((clipsX && outX) || (clipsY && outY)) && within) {
        problems.push('the text ' + quoted + ' is cut by ' + nameOf(ancestor));
        break;
      }
      // Beyond a box that scrolls, a text out of sight is only scrolled away.
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
      const drawn = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(style.borderTopWidth) > 0;
      if (drawn && ancestor !== element && (outX || outY) && within) {
        problems.push('the text ' + quoted + ' runs out of ' + nameOf(ancestor));
        break;
      }
    }

    const number = /^[^\\p{L}]*\\d[^\\p{L}]*$/u;
    for (const match of content.matchAll(/[^\\s]+/g)) {
      const pieces = number.test(match[0]) ? [match[0]] : match[0].split(/(?<=-)/);
      let start = match.index;
      for (const piece of pieces) {
        const word = document.createRange();
        word.setStart(node, start);
        word.setEnd(node, start + piece.length);
        start += piece.length;
        const lines = [...word.getClientRects()].filter((rect) => rect.width > 0);
        const tops = new Set(lines.map((rect) => Math.round(rect.top)));
        const wholeWidth = lines.reduce((sum, rect) => sum + rect.width, 0);
        if (tops.size > 1 && wholeWidth <= wholeWordRoom) {
          problems.push((number.test(piece) ? 'the number "' : 'the word "') + piece + '" is split over ' + tops.size + ' lines in ' + quoted);
        }
      }
    }
  }
  return [...new Set(problems)];
})()`;

/** How long the probe may take on a busy machine; a page's script has no time limit of its own. */
const probeTimeoutMs = 30_000;

/** What does not fit the window on the screen shown now, described for a failure message. */
export async function reflowProblems(page: Page): Promise<string[]> {
  const limit = new Promise<never>((_, reject) => {
    setTimeout(() => reject(new Error('the reflow probe did not end')), probeTimeoutMs).unref();
  });
  return Promise.race([page.evaluate<string[]>(probe), limit]);
}

/**
 * Collects, screen by screen along a walk, what does not fit, and fails at the walk's end with all of it.
 */
export function reflowRecorder(page: Page) {
  const report: string[] = [];
  return {
    async check(where: string): Promise<void> {
      await settled(page);
      const problems = await reflowProblems(page);
      if (problems.length > 0) report.push(`${where}:\n  ${problems.join('\n  ')}`);
    },
    assertClean(): void {
      if (report.length > 0) throw new Error(report.join('\n'));
    },
  };
}

/**
 * The spacing of text that a reader may set with a style sheet of their own (WCAG 1.4.12): lines 1.5
 * times the font size apart, paragraphs 2 times, letters 0.12 and words 0.16 times. Laid over every page
 * of the context from its first script on.
 */
export async function wideTextSpacing(context: BrowserContext): Promise<void> {
  await context.addInitScript(`document.addEventListener('DOMContentLoaded', () => {
    const sheet = document.createElement('style');
    sheet.textContent = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';
    document.head.append(sheet);
  });`);
}
