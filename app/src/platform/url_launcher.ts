import { Linking } from 'react-native';

/** Opens a web page, a telephone or an e-mail link outside the app; answers whether it could. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
