// First, so that the browser's secure store opens its database while the rest of the code is evaluated.
import { secureStore } from '@/platform/secure_store';

import { registerRootComponent } from 'expo';

import { MyApp } from '@/main';
import { preloadScreensOf } from '@/navigation_linking';
import { pagePath } from '@/platform/page_origin';
import { installPageStyles } from '@/ui/page_styles';
import { prefetchLoadingPicture } from '@/widgets/loading_picture';

// Where a session may be stored, the code of the screens the page's address opens, and the stand-in of
// the pictures they show, are fetched while the rest of the app starts, not after the frame is drawn.
const path = pagePath();
if (path !== undefined && secureStore.mayHoldItems()) {
  preloadScreensOf(path);
  prefetchLoadingPicture();
}

installPageStyles();
registerRootComponent(MyApp);
