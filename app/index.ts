// First, so that the browser's secure store opens its database while the rest of the code is evaluated.
import { secureStore } from '@/platform/secure_store';

import { registerRootComponent } from 'expo';

import { MyApp } from '@/main';
import { preloadScreensOf } from '@/navigation_linking';
import { pagePath } from '@/platform/page_origin';

// Where a session may be stored, the code of the screens the page's address opens is fetched while the
// rest of the app starts, not after the frame has been drawn.
const path = pagePath();
if (path !== undefined && secureStore.mayHoldItems()) preloadScreensOf(path);

registerRootComponent(MyApp);
