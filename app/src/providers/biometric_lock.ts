import { biometrics, type BiometricAnswer } from '@/platform/biometrics';
import { secureStore } from '@/platform/secure_store';

import type { AuthenticationProvider } from './authentication_provider';
import { runInBackground } from './background';
import { ChangeNotifier } from './change_notifier';

const settingEntry = 'biometric_unlock';
const on = 'on';

/** The reason the system's request shows when a restored session is opened. */
export const unlockReason = 'Desbloquee para continuar';
/** The reason it shows when the customer turns the unlock on. */
export const turnOnReason = 'Confirme que desea desbloquear la aplicación con su huella o rostro';

/**
 * The unlock with the fingerprint or the face: a setting of the session, kept in the secure store and
 * removed when the session ends. With it on, a session restored at start stays locked until the
 * device recognises its owner; a session just signed in with the password is never locked.
 */
export class BiometricLock extends ChangeNotifier {
  /** Whether the setting has been read and the restored session judged. */
  initialized = false;
  enabled = false;
  /** Whether the restored session waits for the owner to be recognised. */
  locked = false;
  /** How the last request to unlock ended; 'asking' while the system's request is shown. */
  attempt: BiometricAnswer | 'asking' | undefined;
  /** Whether the device can recognise its owner; undefined until `checkAvailability` has answered. */
  available: boolean | undefined;
  private settingRead = false;

  constructor(private readonly session: AuthenticationProvider) {
    super();
    session.addListener(this.followSession);
    // Known before the profile first shows, which asks again each time in case it has changed.
    runInBackground(this.checkAvailability());
    if (secureStore.mayHoldItems()) void this.readSetting();
    else this.settingRead = true;
    this.judgeRestoredSession();
  }

  private async readSetting(): Promise<void> {
    try {
      this.enabled = (await secureStore.getItem(settingEntry)) === on;
    } catch {
      // An unreadable setting is an unlock that is off: the session stays open as without one.
    }
    this.settingRead = true;
    if (this.judgeRestoredSession()) this.notifyListeners();
  }

  /** Once both the setting and the session are there, locks a restored session that has the unlock on. */
  private judgeRestoredSession(): boolean {
    if (this.initialized || !this.settingRead || !this.session.initialized) return false;
    this.initialized = true;
    this.locked = this.enabled && this.session.token !== undefined;
    return true;
  }

  private readonly followSession = () => {
    let changed = this.judgeRestoredSession();
    if (this.initialized && this.session.token === undefined && (this.enabled || this.locked)) {
      this.enabled = false;
      this.locked = false;
      this.attempt = undefined;
      secureStore.deleteItem(settingEntry).catch(() => {
        // Left in the store, it is removed at the next end of a session; it never locks a new sign-in.
      });
      changed = true;
    }
    if (changed) this.notifyListeners();
  };

  /** Asks the device to recognise its owner and opens the session when it does. */
  async unlock(): Promise<void> {
    if (!this.locked || this.attempt === 'asking') return;
    this.attempt = 'asking';
    this.notifyListeners();
    const answer = await biometrics.recognise(unlockReason);
    if (!this.locked) return;
    this.attempt = answer;
    if (answer === 'recognised') this.locked = false;
    this.notifyListeners();
  }

  async checkAvailability(): Promise<void> {
    const available = await biometrics.available();
    if (available === this.available) return;
    this.available = available;
    this.notifyListeners();
  }

  /**
   * Turns the unlock on once the device has recognised its owner; answers whether it did. Fails,
   * leaving the unlock off, when the store cannot keep the setting.
   */
  async turnOn(): Promise<boolean> {
    if ((await biometrics.recognise(turnOnReason)) !== 'recognised') return false;
    if (this.session.token === undefined) return false;
    await secureStore.setItem(settingEntry, on);
    this.enabled = true;
    this.notifyListeners();
    return true;
  }

  /** Turns the unlock off; fails, leaving it on, when the store cannot remove the setting. */
  async turnOff(): Promise<void> {
    await secureStore.deleteItem(settingEntry);
    this.enabled = false;
    this.notifyListeners();
  }
}
