import Constants from 'expo-constants';

import { developmentServerHost } from '@/platform/development_server';
import { pageOrigin } from '@/platform/page_origin';

import type { AppSettings } from '../../app.config';

/** The port the stand-in service listens on by default. */
const servicePort = 8080;
/** Where a phone release build that names no address looks (it should name one, on HTTPS). */
const localService = `http://localhost:${servicePort}`;

/**
 * The address a build that names none talks to: in a development build the stand-in service on the
 * development server's own machine, so that a phone on the same network or an emulator reaches it;
 * otherwise in a browser the address the page was opened from (the service serves the web app itself),
 * and on a phone the local stand-in service.
 */
function defaultAddress(): string {
  const host = developmentServerHost();
  if (host !== undefined) return `http://${host}:${servicePort}`;
  return pageOrigin() ?? localService;
}

/** The build's settings, with the service and web addresses that the build left empty filled in. */
function readSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra;
  if (!extra) throw new Error('The app was built without its settings.');
  const built = extra as AppSettings;
  const fallback = defaultAddress();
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
