import Constants from 'expo-constants';

import { pageOrigin } from '@/platform/page_origin';

import type { AppSettings } from '../../app.config';

/** The stand-in service on the developer's machine, where a phone build that names no address looks. */
const localService = 'http://localhost:8080';

/**
 * The build's settings, with the service and web addresses that the build left empty filled in: in a
 * browser the address the page was opened from (the service serves the web app itself), on a phone
 * the local stand-in service.
 */
function readSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra;
  if (!extra) throw new Error('The app was built without its settings.');
  const built = extra as AppSettings;
  const fallback = pageOrigin() ?? localService;
  return {
    ...built,
    apiBaseUrl: built.apiBaseUrl || fallback,
    webBaseUrl: built.webBaseUrl || fallback,
  };
}

/** The build-time settings; the only place in the app that reads them. */
export const settings: AppSettings = readSettings();

const api = (path: string) => settings.apiBaseUrl + path;

/** The service's endpoints, each the full address. */
export const ApiUrls = {
  get authenticate() {
    return api('/data/authenticate');
  },
  get createUser() {
    return api('/data/createuser');
  },
  get checkEmail() {
    return api('/data/checkemail');
  },
  get resetPassword() {
    return api('/data/forgot');
  },
  get changePassword() {
    return api('/data/changepwd');
  },
  get updateUser() {
    return api('/data/config');
  },
  /** The identifier is appended to this address as it stands. */
  get checkPendingPackages() {
    return api('/data/consultar/?id=');
  },
  get checkPackageStatus() {
    return api('/data/postenvio');
  },
  get contactAgency() {
    return api('/data/servicios');
  },
  get getAgencies() {
    return api('/data/agencias');
  },
  get rates() {
    return api('/data/rates');
  },
  get getPosts() {
    return api('/data/blogs');
  },
};

/** The token request has no entry of its own: it is the base address followed by "/token". */
export const tokenUrl = () => api('/token');

/** Token revocation, in the form of OAuth 2 token revocation, next to the token request. */
export const revokeUrl = () => api('/revoke');
