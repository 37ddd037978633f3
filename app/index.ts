// First, so that the browser's secure store opens its database while the rest of the code is evaluated.
import '@/platform/secure_store';

import { registerRootComponent } from 'expo';

import { MyApp } from '@/main';
import { startApp } from '@/platform/drawn_page';
import { installPageStyles } from '@/ui/page_styles';

installPageStyles();
startApp(() => registerRootComponent(MyApp));
