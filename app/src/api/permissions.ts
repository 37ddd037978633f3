import { location } from '@/platform/location';

/** What a location flow does at each outcome of the permission workflow. */
export interface PermissionActions {
  /** The permission is refused, for good or at the system's prompt. */
  denied: () => Promise<void>;
  /** Tells the customer why the permission is needed; answers whether to ask for it now. */
  rationale: () => Promise<boolean>;
  granted: () => Promise<void>;
}

/** The permission to use the device's location while the app is in use. */
export const PermissionsService = {
  /**
   * Runs the one action that fits the permission: granted or permanently denied as they stand; otherwise
   * the rationale first where the platform wants one (no request when its answer is no), then the
   * system's prompt, whose outcome picks the granted or the denied action. Ends when that action ends.
   */
  async runtimePermissionWorkflow({ denied, rationale, granted }: PermissionActions): Promise<void> {
    const status = await location.permission();
    if (status === 'granted') return granted();
    if (status === 'permanentlyDenied') return denied();
    if ((await location.shouldShowRationale()) && !(await rationale())) return;
    return (await location.requestPermission()) === 'granted' ? granted() : denied();
  },

  /** The system's settings page of the app, where the customer can grant the permission. */
  openAppSettings(): Promise<void> {
    return location.openAppSettings();
  },
};
