// The first screen drawn while the web app is built (scripts/first_screen.mjs): the app's tree as a
// first visit of the sign-in address renders it, as HTML with its style sheet, in either colour scheme,
// for an ordinary window and for a narrow one.
// The browser's script then takes these nodes over (index.ts), so the tree is the same one.
import ExpoAppRegistry from 'expo/src/launch/AppRegistry';
import type { ComponentType, ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { Appearance } from 'react-native';

import { MyApp } from '@/main';
import { pageStartNames } from '@/platform/page_start_names';
import { routes } from '@/routes';
import { narrowWidth } from '@/ui/narrow_window';

/** Expo's registry of the browser, the one index.ts's registration runs the app with. */
const AppRegistry = ExpoAppRegistry as unknown as {
  registerComponent(key: string, component: () => ComponentType): void;
  getApplication(key: string): { element: ReactNode; getStyleElement: () => ReactNode };
};

AppRegistry.registerComponent('main', () => MyApp);

type Scheme = 'light' | 'dark';

function draw(scheme: Scheme, narrow: boolean): { html: string; css: string } {
  // The system's setting as the browser will report it to the script.
  Appearance.getColorScheme = () => scheme;
  // The window as the page will mark it for the script's first render.
  (globalThis as Record<string, unknown>)[pageStartNames.narrowDrawing] = narrow;
  const { element, getStyleElement } = AppRegistry.getApplication('main');
  const html = renderToString(element);
  return { html, css: renderToString(getStyleElement()) };
}

const signInPath = routes.Authentication.address?.path;
if (signInPath === undefined) throw new Error('The sign-in screen has no address.');

/**
 * What the page's start-up script decides by, before the first paint: the addresses that show the
 * sign-in screen to a first visit, the storage names that tell a visit that is not a first one, and
 * the width below which a window is narrow.
 */
const firstScreen = {
  draw,
  addresses: ['/', `/${signInPath}`],
  startNames: pageStartNames,
  narrowWidth,
};

(globalThis as { firstScreen?: typeof firstScreen }).firstScreen = firstScreen;
