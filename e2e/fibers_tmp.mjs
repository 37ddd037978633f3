/*
 * Loads the app's first screen in a phone-sized Chromium and prints what the injected probes
 * report, then subtree sizes for the e-mail input's React fiber and up to 39 ancestors.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const base = process.argv[2] ?? 'http://localhost:9170';
const probes = readFileSync('/work/wt-ssr/bench/src/page/probes.js', 'utf8');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
const page = await context.newPage();
// Init scripts reach only documents created after they are added, so both come before `goto`.
await page.addInitScript(`window.__benchConfig = { field: 'input[aria-label="Email"]' };`);
await page.addInitScript(probes);
await page.goto(base + '/', { waitUntil: 'load' });
await page.waitForFunction(() => document.title !== 'Velmora');
await page.waitForTimeout(1500);
console.log('fibers now', await page.evaluate(() => window.__bench.fibers()), 'at field', await page.evaluate(() => window.__bench.state.fibersAtField));
// fibers per field: walk from the input's fiber up N levels and count subtree
const perField = await page.evaluate(() => {
  const input = document.querySelector('input[aria-label="Email"]');
  // React ends this property's name with a random suffix, so only the prefix can be matched.
  const key = Object.keys(input).find((k) => k.startsWith('__reactFiber$'));
  let f = input[key];
  // Starting at `fiber.child` keeps the fiber's own siblings out; `+ 1` adds the fiber itself, so
  // two childless children give 3.
  const count = (fiber) => { let n = 0; const st = [fiber.child].filter(Boolean); while (st.length) { const x = st.pop(); n++; if (x.sibling) st.push(x.sibling); if (x.child) st.push(x.child); } return n + 1; };
  const out = [];
  for (let i = 0; i < 40 && f; i++) { out.push([i, typeof f.type === 'string' ? f.type : (f.type?.displayName || f.type?.name || String(f.tag)), count(f)]); f = f.return; }
  return out;
});
console.log(perField.map((r) => r.join(':')).join('  '));
await browser.close();
