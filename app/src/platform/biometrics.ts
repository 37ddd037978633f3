import * as LocalAuthentication from 'expo-local-authentication';

/** How a request for the fingerprint or the face ended. */
export type BiometricAnswer = 'recognised' | 'cancelled' | 'failed';

const cancellations = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

/** The device's fingerprint or face recognition. */
export const biometrics = {
  /** Whether the device can recognise its owner: the hardware is there and a fingerprint or face is enrolled. */
  async available(): Promise<boolean> {
    try {
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    } catch {
      return false;
    }
  },
  /** Shows the system's request with the given reason; anything but a recognised owner is not one. */
  async recognise(reason: string): Promise<BiometricAnswer> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        cancelLabel: 'Cancelar',
        fallbackLabel: 'Usar el código del dispositivo',
      });
      if (result.success) return 'recognised';
      return cancellations.has(result.error) ? 'cancelled' : 'failed';
    } catch {
      return 'failed';
    }
  },
};
