// Puts the first screen drawn by the build (first_screen.mjs) into the page: each colour scheme, for an
// ordinary and for a narrow window, as templates, and start-up scripts, run before the first paint,
// that show the one of the system's scheme and the window's width where the app's first render will be
// that screen, with the preloads of its pictures, and leave the page empty elsewhere.

/** The template of a drawing. */
const templateId = ({ scheme, narrow }) => `first-screen-${scheme}${narrow ? '-narrow' : ''}`;

const text = (value) => JSON.stringify(value);

/**
 * The page's first start-up script, in its head. The screen is drawn only where the app's script will
 * draw the same screen first: at a sign-in address, with nothing kept by an earlier visit (no stored
 * session, no overlays left open before a reload). Storage that refuses to be read counts as a
 * returning visit. Where it is drawn, the page is marked so from here on, and the screen's pictures
 * (`preloads`) are fetched at once, while the rest of the page is still on its way; a returning
 * customer's page leaves them to the screens that show them.
 */
function headStartUpScript({ addresses, startNames }, preloads) {
  return (
    '(function(){try{' +
    `if(${text(addresses)}.indexOf(location.pathname)>=0` +
    `&&localStorage.getItem(${text(startNames.storeUsed)})===null` +
    `&&sessionStorage.getItem(${text(startNames.openOverlays)})===null){` +
    `document.documentElement.classList.add(${text(startNames.drawnScreen)});` +
    `document.head.insertAdjacentHTML("beforeend",${text(preloads.join(''))})}` +
    '}catch(e){}})()'
  );
}

/**
 * The page's second start-up script, after its root element. Where the page is marked for the drawn
 * screen, it shows the drawing of the system's scheme and of the window's width, the same test of the
 * width as the app's (ui/narrow_window.ts), and tells the app's script which one it is and to take the
 * drawn nodes over instead of drawing them anew.
 *
 * The app's scripts (`scripts`, in their order) run once the drawn screen has been shown: once the
 * browser reports its first contentful paint (where it cannot, after the first frame). Run earlier,
 * they would arrive and run before the first paint on a fast connection, and the screen would wait
 * for them, as a page-load measure reckons a slow one would. Where nothing is drawn, or nothing is
 * painted yet (a page opened in the background), they run at once.
 *
 * Until the app owns the screen, a tap on it is held (the last one), and the app presses it again once
 * it does; each text typed meanwhile is noted, for the app to take over even where its own first
 * renders have drawn the field anew (platform/drawn_page.web.ts).
 */
function bodyStartUpScript({ startNames, narrowWidth }, scripts) {
  const drawn = text(startNames.drawnScreen);
  const id = (scheme, narrow) => text(templateId({ scheme, narrow }));
  return (
    '(function(){var d=document,w=window;' +
    `function run(){${text(scripts)}.forEach(function(u){var e=d.createElement("script");` +
    'e.src=u;e.async=false;d.body.appendChild(e)})}' +
    'function afterPaint(){var P=w.PerformanceObserver,o;' +
    'if(!P||(P.supportedEntryTypes||[]).indexOf("paint")<0)' +
    'return requestAnimationFrame(function(){setTimeout(run)});' +
    'o=new P(function(l){if(l.getEntriesByName("first-contentful-paint").length){o.disconnect();run()}});' +
    'o.observe({type:"paint",buffered:true})}' +
    `function held(){return d.documentElement.classList.contains(${drawn})}` +
    'if(held())try{' +
    'var k=matchMedia("(prefers-color-scheme: dark)").matches,' +
    `n=matchMedia("(width < ${narrowWidth}px)").matches,` +
    `t=d.getElementById(n?(k?${id('dark', true)}:${id('light', true)})` +
    `:(k?${id('dark', false)}:${id('light', false)})).content;` +
    'd.head.appendChild(t.querySelector("style"));d.getElementById("root").appendChild(t);' +
    `w[${text(startNames.narrowDrawing)}]=n;w.__EXPO_ROUTER_HYDRATE__=true}` +
    `catch(e){d.documentElement.classList.remove(${drawn})}` +
    'if(!held())return run();' +
    `var taps=w[${text(startNames.heldTaps)}]=[],typed=w[${text(startNames.typedTexts)}]=[];` +
    'd.addEventListener("click",function(e){if(!held())return;' +
    'e.preventDefault();e.stopImmediatePropagation();taps.push(e.target)},true);' +
    'd.addEventListener("input",function(e){if(held())typed.push([e.target,e.target.value])},true);' +
    'd.visibilityState==="hidden"?run():afterPaint()})()'
  );
}

/** The app's script elements as the bundler wrote them into the page, in their order. */
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The icon fonts' declarations, written as the app's font loader writes them: with them in the page,
 * the app's first render draws the glyphs at once, as the drawn screen does.
 */
function fontFaces(fonts) {
  const rules = fonts.map(
    ({ family, address }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});font-display:auto}`,
  );
  return `<style id="expo-generated-fonts">${rules.join('')}</style>`;
}

/**
 * The text fields' labels while the screen is only drawn: each is drawn in its place in the field, but
 * it floats up over the outline only once the app owns the field, so it is hidden in a field that has
 * the focus meanwhile, and what is typed there can be read.
 */
function drawnLabels({ startNames }) {
  const label = '[data-testid="outlined-field-label"]';
  return `<style>.${startNames.drawnScreen} div:has(>input:focus)>${label}{opacity:0}</style>`;
}

/**
 * The page with the first screen: `fonts` are the icon fonts the drawing declared ({ family, address }),
 * `picturePreloads` the preload elements of the pictures it shows.
 */
export function withFirstScreen(page, screen, fonts, picturePreloads) {
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>'))
    throw new Error('index.html has no empty root or no </head>');
  const scripts = [...page.matchAll(SCRIPT_TAG)].map(([, address]) => address);
  if (scripts.length === 0) throw new Error("index.html names none of the app's scripts");
  // The app's own script, the bundler's last and by far its largest, is fetched at once, though run
  // only once the drawn screen has been shown; the bundler's runtime and shared chunk before it are a
  // few KB, asked for when the scripts are put into the page.
  const preload = `<link rel="preload" as="script" href="${scripts.at(-1)}">`;
  const templates = screen.drawings.map(
    (drawing) => `<template id="${templateId(drawing)}">${drawing.css}${drawing.html}</template>`,
  );
  const head = [
    fontFaces(fonts),
    drawnLabels(screen),
    preload,
    `<script>${headStartUpScript(screen, picturePreloads)}</script>`,
  ];
  return page
    .replace(SCRIPT_TAG, '')
    .replace('</head>', `${head.join('\n')}\n</head>`)
    .replace(
      root,
      `${root}\n${templates.join('\n')}\n<script>${bodyStartUpScript(screen, scripts)}</script>`,
    );
}
