// What the web build gets after the bundler: the home-screen icons, the first screen drawn into
// index.html with the preloads of its pictures and icon font, and the service worker that keeps the app
// shell for a start without a connection.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { addressPattern, serviceAddress, servicePaths } from '../../service/src/http/service_paths.mjs';
import { drawFirstScreen } from './first_screen.mjs';
import { withFirstScreen } from './first_screen_page.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const artwork = join(appDir, 'assets', 'images', 'icon.png');

/** The app icon's sizes: the home screen's (192, 512: the manifest) and the iPhone's (180). */
const ICONS = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'apple-touch-icon.png', size: 180 },
];

/** A name the bundler gave a hash of its content: `index-3f…9a.js`, `logo.02…dc@2x.webp`. */
const HASHED = /[.-][0-9a-f]{20,}(?=[.@])/;

/** The addresses of the service's paths that hold `kind`. */
const addressesHolding = (kind) => addressPattern(servicePaths.filter(({ holds }) => holds === kind));

/**
 * A test of the worker's routes, on the request and its address. The worker is written out as source
 * text and knows none of this script's values: a pattern that the test needs goes into its source as a
 * literal.
 */
const routeTest = (source) => new Function('{ request, url }', `return ${source};`);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const addressOf = (dist, file) => `/${relative(dist, file).split(sep).join('/')}`;

/**
 * The icon drawn from the app's artwork, whose mark lies well inside the middle 80 %: the same file
 * serves as a plain icon and as a maskable one, which the system may cut to a circle.
 */
async function writeIcons(dist) {
  mkdirSync(join(dist, 'icons'), { recursive: true });
  await Promise.all(
    ICONS.map(({ file, size }) =>
      sharp(artwork)
        .resize(size, size)
        .png({ compressionLevel: 9 })
        .toFile(join(dist, 'icons', file)),
    ),
  );
}

/** The address of the one asset of the build named so before its hash (`logo-2x.webp`). */
function assetAddress(dist, assets, wanted) {
  const found = assets.filter((file) => {
    const name = file.slice(file.lastIndexOf(sep) + 1);
    return HASHED.test(name) && name.replace(HASHED, '') === wanted;
  });
  if (found.length !== 1) throw new Error(`the build has ${found.length} files ${wanted}, not one`);
  return addressOf(dist, found[0]);
}

/**
 * Preloads for the pictures the first screen draws, so that the browser fetches them while the scripts
 * are still on their way: the logo and the background in the size for the screen. The page adds them
 * where it draws that screen (first_screen_page.mjs).
 */
function firstScreenPicturePreloads(dist, assets) {
  // The browser takes the width its screen needs as the app does (src/widgets/brand_pictures.web.ts): the
  // logo is three fifths of the sign-in screen's width, the background covers the whole screen.
  const picture = (name, widths, slot) => {
    const sizes = widths.map((width) => `${assetAddress(dist, assets, `${name}-${width}.webp`)} ${width}w`);
    return `<link rel="preload" as="image" type="image/webp" imagesrcset="${sizes.join(', ')}" imagesizes="${slot}">`;
  };
  return [
    picture('logo', [320, 640, 960], '60vw'),
    picture('background', [360, 720, 1080], 'max(100vw, 56.25vh)'),
  ];
}

/** The icon font the first screen draws with, under the family name the app's font loader gives it. */
const firstScreenFont = { family: 'material-community', file: 'MaterialCommunityIcons.woff2' };

/**
 * index.html with the first screen drawn into it and the preloads of what it shows: the icon font, which
 * every screen draws with, and the first screen's pictures.
 */
async function addFirstScreen(dist) {
  const indexFile = join(dist, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('</head>')) throw new Error('index.html has no </head>');
  const screen = await drawFirstScreen([firstScreenFont.family]);
  const assets = filesUnder(join(dist, 'assets'));
  const font = { family: firstScreenFont.family, address: assetAddress(dist, assets, firstScreenFont.file) };
  const drawn = withFirstScreen(page, screen, [font], firstScreenPicturePreloads(dist, assets));
  const fontPreload = `<link rel="preload" as="font" type="font/woff2" href="${font.address}" crossorigin>`;
  writeFileSync(indexFile, drawn.replace('</head>', `${fontPreload}\n</head>`));
}

/**
 * The service worker: it keeps the app shell (the page, every script and style, the fonts, pictures and
 * icons of the app) and serves it, so that a reload without a connection opens the app. Every address of
 * the app's screens gets the kept page. A navigation to an address of the service itself (a recovery
 * link, a picture opened on its own) is never answered by the worker: the service answers it. Whatever
 * carries a token and every answer of the service's data addresses go to the network only. Post pictures
 * and agency photos are kept, a bounded number of them, and served from there only when the network
 * fails. A new version waits until the app asks it to take over (the update snack bar), so that an open
 * session is never cut short.
 */
async function writeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{woff2,webp,png,gif}',
    ],
    // A hashed name changes with its content: the address alone tells one version from the next.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    // Matched against the path with its query.
    navigateFallbackDenylist: [serviceAddress],
    runtimeCaching: [
      {
        urlPattern: routeTest(
          `request.mode !== 'navigate' && (request.headers.has('authorization') || ${addressesHolding('data')}.test(url.pathname))`,
        ),
        handler: 'NetworkOnly',
      },
      {
        urlPattern: routeTest(
          `request.mode !== 'navigate' && request.method === 'GET' && (request.destination === 'image' || ${addressesHolding('pictures')}.test(url.pathname))`,
        ),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 120, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files kept for offline use, ${(size / 1024).toFixed(0)} KB`);
}

export async function finishWebBuild(dist) {
  await writeIcons(dist);
  await addFirstScreen(dist);
  await writeServiceWorker(dist);
}
