// Draws the app's first screen (the sign-in screen of a first visit) as HTML while the web app is built:
// the bundler makes a script of first_screen.tsx for the browser, which runs here in a context that
// answers like a browser's first visit at the sign-in address (nothing stored, no page yet: the renderer
// draws as on a server), once per colour scheme and window (an ordinary one and a narrow one).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

function bundle(output) {
  return new Promise((done, fail) => {
    const bundler = spawn(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        'first_screen.tsx',
        '--bundle-output',
        output,
        '--dev',
        'false',
        '--minify',
        'false',
      ],
      {
        cwd: appDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
      },
    );
    bundler.on('error', fail);
    bundler.on('exit', (code) => (code === 0 ? done() : fail(new Error(`the bundler ended with ${code}`))));
  });
}

/** A message channel over timers, which never keep the build waiting (the renderer's scheduler asks for one). */
class TimerMessageChannel {
  constructor() {
    const port = () => ({ onmessage: null, postMessage: undefined });
    this.port1 = port();
    this.port2 = port();
    const deliver = (to) => (data) => setTimeout(() => to.onmessage?.({ data })).unref();
    this.port1.postMessage = deliver(this.port2);
    this.port2.postMessage = deliver(this.port1);
  }
}

function memoryStorage() {
  const values = new Map();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => values.set(key, String(value)),
    removeItem: (key) => values.delete(key),
  };
}

/**
 * What the app's modules ask of the browser while they load and while the first screen renders. The
 * window has no document, so the renderer draws as on a server. The icon font counts as declared: the
 * page declares it (web_shell.mjs), so the script's first render draws the glyphs too.
 */
function firstVisit(iconFamilies) {
  const ignore = () => undefined;
  class HTMLStyleElement {}
  class CSSFontFaceRule {
    constructor(family) {
      this.style = { fontFamily: family, fontDisplay: 'auto' };
    }
  }
  const fonts = Object.assign(new HTMLStyleElement(), {
    sheet: { cssRules: iconFamilies.map((family) => new CSSFontFaceRule(family)) },
  });
  const location = {
    origin: 'http://localhost',
    pathname: '/',
    search: '',
    hash: '',
    href: 'http://localhost/',
  };
  const navigator = { onLine: true, userAgent: 'first-screen' };
  const window = {
    location,
    navigator,
    localStorage: memoryStorage(),
    sessionStorage: memoryStorage(),
    history: { length: 1, state: null },
    addEventListener: ignore,
    removeEventListener: ignore,
  };
  const document = {
    currentScript: null,
    getElementById: (id) => (id === 'expo-generated-fonts' ? fonts : null),
    createElement: () => ({ setAttribute: ignore, appendChild: ignore, style: {} }),
    head: { appendChild: ignore },
    addEventListener: ignore,
    removeEventListener: ignore,
  };
  const context = {
    ...window,
    window,
    document,
    HTMLStyleElement,
    CSSFontFaceRule,
    console,
    performance,
    // Timers of the app's modules never keep the build waiting.
    setTimeout: (...args) => setTimeout(...args).unref(),
    clearTimeout,
    setInterval: (...args) => setInterval(...args).unref(),
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    MessageChannel: TimerMessageChannel,
    process: { env: { NODE_ENV: 'production' } },
  };
  context.globalThis = context;
  context.global = context;
  return vm.createContext(context);
}

/**
 * The first screen in the light and the dark scheme, each for an ordinary and for a narrow window:
 * `drawings`, each with its HTML (the inside of the page's root element) and its style element. Besides,
 * the addresses it is drawn for, the storage names that tell a returning visit, and the width below
 * which a window is narrow. `iconFamilies` are the icon fonts the page declares.
 */
export async function drawFirstScreen(iconFamilies) {
  const folder = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    const script = join(folder, 'first_screen.js');
    await bundle(script);
    const code = readFileSync(script, 'utf8');
    const app = () => {
      // A context of its own per drawing: the style sheet holds only the rules of its own drawing.
      const context = firstVisit(iconFamilies);
      vm.runInContext(code, context, { filename: 'first_screen.js' });
      return context.firstScreen;
    };
    const { addresses, startNames, narrowWidth } = app();
    const drawings = ['light', 'dark'].flatMap((scheme) =>
      [false, true].map((narrow) => ({ scheme, narrow, ...app().draw(scheme, narrow) })),
    );
    return { addresses: [...addresses], startNames: { ...startNames }, narrowWidth, drawings };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
