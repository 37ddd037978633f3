import type { BiometricAnswer } from './biometrics';

/** A browser offers no fingerprint or face recognition to the app: the unlock is not offered there. */
export const biometrics = {
  available: async (): Promise<boolean> => false,
  recognise: async (_reason: string): Promise<BiometricAnswer> => 'failed',
};
