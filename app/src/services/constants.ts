import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

function readSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra;
  if (!extra) throw new Error('The app was built without its settings.');
  return extra as AppSettings;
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
