import * as SecureStore from 'expo-secure-store';

/** The device's secure key-value store (Keychain on iOS, Keystore-backed storage on Android). */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
  /** Whether the store may hold an entry; false only when it surely holds none. */
  mayHoldItems: (): boolean => true,
};
