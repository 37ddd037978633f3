import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { openTab, pressable, shown, signIn, text } from '../harness/screens';
import { refuseGeolocation } from '../harness/geolocation';

type Position = { latitude: number; longitude: number };

/** Where the map opens without the customer's position. */
const defaultCentre: Position = { latitude: 18.4711157, longitude: -69.9047576 };
/** A seeded agency near that centre, with its `Code`. */
const villaConsuelo = {
  name: 'Velmora Villa Consuelo',
  code: '4',
  position: { latitude: 18.489, longitude: -69.899 },
};
/** The seeded agencies that have a position (Pedernales has none). */
const agenciesWithPosition = 49;

const map = (page: Page) => page.getByRole('region', { name: 'Mapa de sucursales' });
/**
 * Matches by the start of the accessible name, so the count covers the agencies whose markers are
 * on the page at that moment, not all that exist.
 */
const agencyMarkers = (page: Page) => page.getByRole('button', { name: /^Velmora / });
const ownPosition = (page: Page) => page.getByRole('img', { name: 'Tu ubicación' });

/** The Web Mercator pixel of a position at a zoom level, as the map's tiles lay it out. */
function worldPixel({ latitude, longitude }: Position, zoom: number): { x: number; y: number } {
  // The whole world is a square 256 pixels wide at zoom 0 that doubles with each level: at zoom 14
  // it is 256 × 16384 = 4194304 pixels.
  const scale = 256 * 2 ** zoom;
  // Mercator stretches latitudes towards the poles, hence the logarithm below. The equator gives y
  // = 0.5 of the scale, and northern latitudes give less, as y grows downwards like on the page.
  const sine = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * scale,
  };
}

/**
 * Playwright answers null for an element that is not visible; failing here spares the callers a
 * null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has no box on the page');
  return found;
}

/** Where on the page the map's centre lies, and where the tip of a marker stands. */
async function mapCentre(page: Page) {
  const frame = await box(map(page));
  return { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
}

async function markerTip(marker: Locator) {
  const icon = await box(marker);
  // The tip is the middle of the icon's bottom edge. The icon's centre would put each vertical
  // comparison off by half its height.
  return { x: icon.x + icon.width / 2, y: icon.y + icon.height };
}

/** The map is centred on `centre` at `zoom` when the marker of a known agency lies where it must. */
async function assertCentredOn(page: Page, centre: Position, zoom: number) {
  // Both pixels count from the corner of the world, so neither means anything on the page alone;
  // only their difference can be compared with what is measured there.
  const expected = worldPixel(villaConsuelo.position, zoom);
  const origin = worldPixel(centre, zoom);
  const onPage = await mapCentre(page);
  const tip = await markerTip(page.getByRole('button', { name: villaConsuelo.name, exact: true }));
  // Two pixels of slack allow for rounding in the layout. The zoom is checked as well, for a wrong
  // level would double or halve the offset.
  assert.ok(
    Math.abs(tip.x - onPage.x - (expected.x - origin.x)) < 2,
    `marker off by x: ${JSON.stringify(tip)}`,
  );
  assert.ok(
    Math.abs(tip.y - onPage.y - (expected.y - origin.y)) < 2,
    `marker off by y: ${JSON.stringify(tip)}`,
  );
}

/** Whether the own-position dot stands on the map's centre. */
function ownPositionCentred(page: Page): Promise<unknown> {
  // Polls inside the page and resolves once the dot is centred; if that does not happen the wait
  // times out and rejects. Callers await it and need not read the result.
  return page.waitForFunction(() => {
    // This function runs in the page, where the locators above do not exist, so the labels are
    // repeated. The box measured is that of the dot's parent element.
    const dot = document.querySelector('[aria-label="Tu ubicación"]')?.parentElement?.getBoundingClientRect();
    const frame = document.querySelector('[aria-label="Mapa de sucursales"]')?.getBoundingClientRect();
    if (!dot || !frame) return false;
    const dx = dot.x + dot.width / 2 - (frame.x + frame.width / 2);
    const dy = dot.y + dot.height / 2 - (frame.y + frame.height / 2);
    return Math.abs(dx) < 2 && Math.abs(dy) < 2;
  });
}

async function signedInCustomer(page: Page, baseUrl: string) {
  const customer = newCustomer('Altagracia');
  await createAccount(baseUrl, customer);
  await signIn(page, customer);
}

/** Zooms out with the mouse wheel, gesture after gesture, until the whole country is in view. */
async function zoomOutToCountry(page: Page) {
  const frame = await box(map(page));
  // Wheel events go to whatever lies under the pointer, so it has to rest on the map first.
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  // The count is read before each gesture, so zooming stops as soon as all 49 markers are there.
  // The assertion after the loop judges the tenth gesture.
  for (let gesture = 0; gesture < 10; gesture++) {
    if ((await agencyMarkers(page).count()) === agenciesWithPosition) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(500);
  }
  assert.equal(await agencyMarkers(page).count(), agenciesWithPosition);
}

journey(
  'the agencies tab shows the agencies’ markers without tiles; a marker opens its agency',
  async ({ page, context, stack }) => {
    await refuseGeolocation(context, page, stack.baseUrl);
    // Listening starts before the tab is opened, or the first tile's answer could pass unseen. It
    // is awaited once the map is shown.
    const tiles = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith('/map-tiles/'),
    );
    await signedInCustomer(page, stack.baseUrl);
    await openTab(page, 'Sucursales');

    await shown(map(page));
    assert.equal((await tiles).ok(), false, 'the tiles are not there in this suite');
    await shown(page.getByRole('button', { name: villaConsuelo.name, exact: true }));
    assert.equal(await pressable(page, 'Mostrar mi ubicación').isEnabled(), true);

    await page.getByRole('button', { name: villaConsuelo.name, exact: true }).click();
    await shown(text(page, villaConsuelo.name));
    await shown(pressable(page, 'Abrir en Google Maps'));
    // The link opens a new page, so the route is set on the context and before the click; a route
    // on this page would not cover it.
    await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'Google Maps' }));
    const opened = context.waitForEvent('page');
    await pressable(page, 'Abrir en Google Maps').click();
    assert.equal((await opened).url(), `https://www.google.com/maps/search/?api=1&query=18.489,-69.899`);

    await pressable(page, 'Volver').click();
    await shown(page.getByRole('button', { name: villaConsuelo.name, exact: true }));
    // Far-away agencies come onto the page as the map gets near them: all of them over the whole country.
    assert.equal(await page.getByRole('button', { name: 'Velmora Santiago Centro' }).count(), 0);
    // The agency was absent just above, so its marker below can only have come with the zooming.
    await zoomOutToCountry(page);
    await shown(page.getByRole('button', { name: 'Velmora Santiago Centro' }));
  },
);

journey(
  'with the location refused the map opens at the default centre, without the own position',
  async ({ page, context, stack }) => {
    await refuseGeolocation(context, page, stack.baseUrl);
    await signedInCustomer(page, stack.baseUrl);
    await openTab(page, 'Sucursales');
    await shown(map(page));
    // At zoom 14 the known agency must stand about 67 pixels right of this centre and 220 above
    // it: 0.0057576° of longitude × 4194304 / 360 ≈ 67.
    await assertCentredOn(page, defaultCentre, 14);
    assert.equal(await ownPosition(page).count(), 0);
  },
);

journey(
  'with the location granted the map centres on the customer, and the locate button goes back there',
  async ({ page, context, stack }) => {
    const customer: Position = { latitude: 18.4801, longitude: -69.9101 };
    await context.grantPermissions(['geolocation'], { origin: stack.baseUrl });
    await context.setGeolocation(customer);
    await signedInCustomer(page, stack.baseUrl);
    await openTab(page, 'Sucursales');

    await shown(map(page));
    await assertCentredOn(page, customer, 14);
    await shown(ownPosition(page));
    await ownPositionCentred(page);

    const frame = await box(map(page));
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    // Drags the map away from the customer. Without it the last wait would hold already and prove
    // nothing about the button.
    await page.mouse.move(frame.x + frame.width / 2 - 150, frame.y + frame.height / 2 - 200, { steps: 8 });
    await page.mouse.up();
    await pressable(page, 'Mostrar mi ubicación').click();
    await ownPositionCentred(page);
  },
);
