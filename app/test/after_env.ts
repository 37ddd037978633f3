import { configure } from '@testing-library/react-native';

import { resetBiometrics } from './fakes/biometrics';
import { resetCamera } from './fakes/camera';
import { resetColorScheme } from './fakes/color_scheme';
import { resetConnectivity } from './fakes/connectivity';
import { device } from './fakes/device_info';
import { resetImageResizer } from './fakes/image_resizer';
import { resetLocation } from './fakes/location';
import { resetMapView } from './fakes/map_view';
import { livePictures } from './fakes/picture_decoder';
import { launcher, openedUrls } from './fakes/url_launcher';
import { resetSecureStore } from './fakes/secure_store';
import { sharedLinks, shareSheet } from './fakes/share';
import { keptCopies } from './fakes/kept_copies';

beforeEach(() => {
  resetSecureStore();
  resetConnectivity();
  resetCamera();
  resetColorScheme();
  device.wifiIpAddress = '192.168.1.23';
  openedUrls.length = 0;
  launcher.refuses = false;
  sharedLinks.length = 0;
  keptCopies.clear();
  shareSheet.outcome = 'shared';
  resetLocation();
  resetMapView();
  resetImageResizer();
  resetBiometrics();
  livePictures.clear();
});

// Screens and sheets fetched on demand arrive later on a busy machine than on an idle one: the first one a
// test file opens brings the code of every later screen, which a loaded machine with a cold transform
// cache can take several seconds to prepare.
configure({ asyncUtilTimeout: 15_000 });
