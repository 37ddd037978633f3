/*
 * Drives the app in a browser through Playwright and checks its text fields by what the page
 * draws: caret colour, field heights, label positions and the pixels that typed text changes.
 * `fieldParts` measures a field inside the page and hands plain numbers back, which `signInLabels`
 * and the label journeys turn into assertions, while `typedTextShows` compares screenshots.
 * Journeys behind the sign-in go through `signedIn` first; the label journeys stay on the sign-in
 * and registration screens. Where the app's script is held back, the hold must be in place before
 * the page is opened, and the labels are measured once before and once after its release.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { field, openTab, pressable, shown, signIn, text } from '../harness/screens';
import { narrow320, zoomed200 } from '../harness/windows';

/**
 * Written exactly as `getComputedStyle` serialises an opaque colour, spaces included, because the
 * checks compare strings. The same red in hexadecimal would never be equal.
 */
const BRAND_RED = 'rgb(179, 0, 0)';

const caretOf = (input: Locator) => input.evaluate((element) => getComputedStyle(element).caretColor);

/**
 * `boundingBox` gives null for an input that is not visible, and that counts here as a height of
 * 0.
 */
const heightOf = async (input: Locator) => (await input.boundingBox())?.height ?? 0;

async function signedIn(page: Page, baseUrl: string): Promise<void> {
  const customer = newCustomer('Celeste');
  await createAccount(baseUrl, customer);
  await signIn(page, customer);
}

journey('every kind of text field shows a brand red caret', async ({ page, stack }) => {
  // Read before `signedIn`, which fills in this form and leaves the screen.
  assert.equal(await caretOf(field(page, 'Email')), BRAND_RED, 'the sign-in fields');
  await signedIn(page, stack.baseUrl);

  await pressable(page, 'Consulta de Envío').click();
  assert.equal(await caretOf(field(page, 'Numero de envío')), BRAND_RED, 'the tracking fields');
  await pressable(page, 'Cerrar').click();

  await pressable(page, 'Servicio al cliente').click();
  assert.equal(await caretOf(field(page, 'Mensaje')), BRAND_RED, 'the message field');
  await page.goBack();

  await openTab(page, 'Noticias');
  await pressable(page, 'Buscar').click();
  assert.equal(await caretOf(field(page, 'Buscar noticias')), BRAND_RED, 'the search field');
});

journey(
  'the message field grows with its text and shrinks back to five lines when it is deleted',
  async ({ page, stack }) => {
    await signedIn(page, stack.baseUrl);
    await pressable(page, 'Servicio al cliente').click();
    await shown(text(page, 'Contactar'));
    const message = field(page, 'Mensaje');
    // The empty field's height is the baseline for every later check, so no line height is fixed
    // in the test.
    const least = await heightOf(message);

    // Twelve lines are seven more than the five the empty field has room for. Growing by more than
    // 100 px therefore asks for a little over 14 px for each extra line.
    await message.fill(Array.from({ length: 12 }, (_, line) => `Línea ${line + 1}`).join('\n'));
    const grown = await heightOf(message);
    assert.ok(grown > least + 100, `grown to ${grown} from ${least}`);

    await message.fill('Hola');
    // The height is polled because the field may shrink some time after the text changes. The
    // element and the baseline go in as arguments, since a function run in the page cannot see the
    // test's variables; differences under 1 px pass as rounding.
    await page.waitForFunction(
      ([input, height]) => Math.abs((input as HTMLElement).getBoundingClientRect().height - height) < 1,
      [await message.elementHandle(), least] as const,
    );
    // An emptied field is a case of its own: it must keep the five-line height that "Hola" already
    // brought it back to, and not collapse further.
    await message.fill('');
    assert.ok(Math.abs((await heightOf(message)) - least) < 1);
  },
);

/**
 * The box of the visible text of a field's label, of its input and of its show/hide button, if any, and
 * the words of the label that its lines split. (Written without named functions, which the test
 * runner's compiler would wrap in a helper the page lacks.)
 */
function fieldParts(page: Page, label: string) {
  // The callback runs in the page, so the label comes in as an argument and only serialisable data
  // can go back, which is why the rectangles pass through `toJSON`. The name stands inside a
  // quoted attribute selector: square brackets in a label are harmless there, but a double quote
  // would end the string early.
  return page.evaluate((name) => {
    // Other elements may carry the same `aria-label`. Only an input or textarea with at least one
    // client rectangle, that is, one that is laid out, is taken.
    const input = [...document.querySelectorAll<HTMLElement>(`[aria-label="${name}"]`)].find(
      (element) => element.matches('input, textarea') && element.getClientRects().length > 0,
    );
    const field = input?.closest('[data-testid="outlined-field"]');
    // The label's first child has to be its text node, because the range offsets set further down
    // count characters in it.
    const labelText = field?.querySelector('[data-testid="outlined-field-label"]')?.firstChild;
    if (!input || !field || !labelText) throw new Error(`no outlined field named ${name}`);
    const range = document.createRange();
    // A range over the text gives the rectangles of its lines, so the label's box below is the
    // union of the drawn text and not of an element that may be wider than its words.
    range.selectNodeContents(labelText);
    const rects = [...range.getClientRects()];
    const button = field.querySelector('[role="button"]');
    // A word is a run of characters without white space, measured on its own by its position. In
    // "Cedula [si tiene cedula dominicana]" the second word is "[si", at index 7, so its range
    // runs from 7 to 10.
    const splitWords = [...(labelText.textContent ?? '').matchAll(/\S+/g)]
      .filter(({ 0: word, index }) => {
        const piece = document.createRange();
        piece.setStart(labelText, index);
        piece.setEnd(labelText, index + word.length);
        // A range that starts or ends at a line break can also yield an empty rectangle on the
        // neighbouring line. Without this filter a whole word could count as lying on two lines.
        const lines = [...piece.getClientRects()].filter((rect) => rect.width > 0);
        // Pieces on one line share their top edge, rounded to absorb fractions of a pixel, so two
        // different tops mean that the word is broken across lines.
        return new Set(lines.map((rect) => Math.round(rect.top))).size > 1;
      })
      .map(({ 0: word }) => word);
    return {
      splitWords,
      label: {
        top: Math.min(...rects.map((rect) => rect.top)),
        bottom: Math.max(...rects.map((rect) => rect.bottom)),
        left: Math.min(...rects.map((rect) => rect.left)),
        right: Math.max(...rects.map((rect) => rect.right)),
      },
      field: field.getBoundingClientRect().toJSON() as DOMRect,
      input: input.getBoundingClientRect().toJSON() as DOMRect,
      button: button === null ? null : (button.getBoundingClientRect().toJSON() as DOMRect),
    };
  }, label);
}

/** Holds the app's script back until `release`: the page shows the screen drawn by the build. */
async function holdAppScript(page: Page): Promise<() => void> {
  // A promise's executor runs at once, so `release` already holds the resolver when the function
  // returns it. The empty function only gives the variable a value to start with.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits on the same promise, so one release lets them all through, and a
  // request made later passes without waiting.
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Checks the sign-in fields' labels (each keeps its words whole, the password's ends before its button)
 * and gives where their texts lie.
 */
async function signInLabels(page: Page, where: string) {
  const labels = [];
  for (const label of ['Email', 'Contraseña']) {
    const parts = await fieldParts(page, label);
    assert.deepEqual(parts.splitWords, [], `${where}: the label "${label}" splits no word`);
    if (label === 'Contraseña') {
      assert.ok(parts.button !== null, `${label} has its button`);
      assert.ok(
        parts.label.right <= parts.button.left,
        `${where}: the label "${label}" ends at ${parts.label.right}, the button starts at ${parts.button.left}`,
      );
    }
    // The order is always Email, then Contraseña, so the results of two calls can be compared as a
    // whole.
    labels.push(parts.label);
  }
  return labels;
}

journey(
  'a tap on a field’s label puts the cursor in it, the label floats over the outline, and the eye shows the password',
  async ({ page }) => {
    await shown(field(page, 'Email'));
    const resting = await fieldParts(page, 'Email');
    assert.ok(resting.label.top > resting.field.top, 'the label rests inside the field');
    // A raw mouse click at the middle of the label's text lets the browser decide which element
    // receives it. Clicking the input's locator would not show that the label lets the tap reach
    // the field.
    await page.mouse.click(
      (resting.label.left + resting.label.right) / 2,
      (resting.label.top + resting.label.bottom) / 2,
    );
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Email');
    await page.keyboard.type('ana@correo.do');
    // The label rises to the outline (the motion takes 150 ms): its middle lies on the field's top edge.
    await page.waitForFunction(() => {
      const label = document.querySelector('[data-testid="outlined-field-label"]')!.getBoundingClientRect();
      const outline = document.querySelector('[data-testid="outlined-field"]')!.getBoundingClientRect();
      return Math.abs((label.top + label.bottom) / 2 - outline.top) < 2;
    });

    // Focus moves on to the password, so the Email label is measured next on a field that is
    // filled but no longer focused.
    await field(page, 'Contraseña').click();
    await page.keyboard.type('Clave.2025');
    const floated = await fieldParts(page, 'Email');
    // The label has to end at least 8 px above the input's middle. For an input from 100 to 156
    // the middle is 128, so a label ending at 120 passes and one ending at 121 fails.
    assert.ok(
      floated.label.bottom <= (floated.input.top + floated.input.bottom) / 2 - 8,
      'clear of the text',
    );
    assert.equal(await field(page, 'Email').inputValue(), 'ana@correo.do');

    const password = field(page, 'Contraseña');
    // A function and not a value, because the button switches the input's type and each check must
    // read it anew.
    const kind = () => password.evaluate((input) => (input as HTMLInputElement).type);
    assert.equal(await kind(), 'password');
    await pressable(page, 'Mostrar contraseña').click();
    assert.equal(await kind(), 'text');
    assert.equal(await password.inputValue(), 'Clave.2025');
    await pressable(page, 'Ocultar contraseña').click();
    assert.equal(await kind(), 'password');
  },
);

for (const [name, context] of [
  ['320 px wide, dark', { ...narrow320, colorScheme: 'dark' }],
  ['at 200 % zoom', zoomed200],
] as const) {
  journey(
    `${name}: a label keeps its words whole and never runs under its field’s end button, drawn before the script or the app’s, which takes it over where it was drawn, and a floating label of several lines stays clear of the text`,
    async ({ page }) => {
      const release = await holdAppScript(page);
      // The default wait is for the load event, which cannot fire while the script is held back.
      // `commit` returns as soon as the navigation is under way, and the next line waits for the
      // drawn field.
      await page.goto('/iniciar-sesion', { waitUntil: 'commit' });
      await shown(field(page, 'Contraseña'));
      const drawn = await signInLabels(page, 'drawn');
      release();
      await page.waitForFunction(() => document.title.endsWith('· Velmora'));
      // Compared without tolerance: a label that moves by a fraction of a pixel when the app takes
      // over fails here.
      assert.deepEqual(await signInLabels(page, "the app's"), drawn, 'the labels stay where they were drawn');

      await pressable(page, 'Regístrate').click();
      const cedula = 'Cedula [si tiene cedula dominicana]';
      await field(page, cedula).fill('00113918253');
      // Takes the focus away, so the long label is measured floating over a field that keeps its
      // text. The context asks for reduced motion, and no wait for the label's movement follows.
      await field(page, 'Dirección').click();
      const parts = await fieldParts(page, cedula);
      // The text is taken to start 12 px above the input's middle: for an input from 100 to 156
      // that is 116, the lowest point where the label may end.
      const textTop = parts.input.top + (parts.input.bottom - parts.input.top) / 2 - 12;
      assert.ok(
        parts.label.bottom <= textTop,
        `the label ends at ${parts.label.bottom}, the text starts at ${textTop}`,
      );
    },
    { context: { ...context, reducedMotion: 'reduce' } },
  );
}

/** A picture of `clip` as the screen shows it, with no field focused (so that no caret blinks there). */
async function pictureOf(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // `animations: 'disabled'` brings finite animations to their end before the picture, so a
  // movement under way cannot make two pictures differ.
  return page.screenshot({ clip, animations: 'disabled' });
}

/** Whether text typed into `input` changes what the screen shows in `band` of the input's box. */
async function typedTextShows(
  page: Page,
  input: Locator,
  text: string,
  band: (box: { x: number; y: number; width: number; height: number }) => { y: number; height: number },
): Promise<boolean> {
  // The box and the screenshot's clip are both relative to the viewport, so scrolling comes first;
  // a later scroll would leave the clip pointing elsewhere.
  await input.scrollIntoViewIfNeeded();
  const box = await input.boundingBox();
  assert.ok(box !== null, 'the field is drawn');
  // The band replaces only the top and the height; the clip keeps the input's left edge and full
  // width.
  const clip = { x: box.x, width: box.width, ...band(box) };
  // Taken before the fill, so the input must still be empty when this function is called.
  const empty = await pictureOf(page, clip);
  await input.fill(text);
  // The encoded images are compared byte for byte, so a single changed pixel counts as a
  // difference. `pictureOf` blurs again here because `fill` focuses the input.
  return !(await pictureOf(page, clip)).equals(empty);
}

journey(
  'what is typed shows in the calculator’s compact field and in the message field, over their fill',
  async ({ page, stack }) => {
    await signedIn(page, stack.baseUrl);
    await pressable(page, 'Calcular un Envío').click();
    await shown(text(page, 'Calcular envío'));
    const amount = field(page, 'Cantidad');
    assert.ok(await typedTextShows(page, amount, '1500', ({ y, height }) => ({ y, height })), 'Cantidad');
    await pressable(page, 'Cerrar').click();

    await pressable(page, 'Servicio al cliente').click();
    await shown(text(page, 'Contactar'));
    // The second and third lines, below where the label rests.
    const lines = ({ y }: { y: number }) => ({ y: y + 44, height: 40 });
    assert.ok(await typedTextShows(page, field(page, 'Mensaje'), 'Uno\nDos\nTres', lines), 'Mensaje');
  },
  { context: { reducedMotion: 'reduce' } },
);
