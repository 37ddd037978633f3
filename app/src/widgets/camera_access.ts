import { useEffect, useState } from 'react';

import { cameraPermission, type CameraAccess } from '@/platform/camera';
import { useShown } from '@/ui/use_shown';
import { useStartedOnce } from '@/ui/use_started_once';

/** Where the camera stands: being asked for, usable, refused (and whether the system still asks), or broken. */
export type CameraState = 'checking' | 'granted' | 'failed' | { refused: CameraAccess };

const stateOf = (access: CameraAccess): CameraState => (access.granted ? 'granted' : { refused: access });

/** The camera access when the page opens: the customer is asked unless the system no longer asks. */
async function openingAccess(): Promise<CameraAccess> {
  const current = await cameraPermission.current();
  return current.granted || !current.canAskAgain ? current : cameraPermission.request();
}

/**
 * Asks for the camera when the page opens and at each retry, and looks again whenever the customer
 * comes back to the app (from the system settings, say) while it is refused.
 */
export function useCameraAccess() {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ attempt: number; state: CameraState }>();
  const shown = useShown();
  // One question to the customer per opening or retry, also when the effect runs twice.
  const opening = useStartedOnce<Promise<CameraAccess>>();
  const state: CameraState = outcome?.attempt === attempt ? outcome.state : 'checking';

  useEffect(() => {
    let current = true;
    const settle = (next: CameraState) => {
      if (current) setOutcome({ attempt, state: next });
    };
    opening(attempt, openingAccess).then(
      (access) => settle(stateOf(access)),
      () => settle('failed'),
    );
    return () => {
      current = false;
    };
  }, [attempt, opening]);

  const refused = typeof state === 'object';
  useEffect(() => {
    if (!refused) return;
    return cameraPermission.whenBackInApp(() => {
      cameraPermission.current().then(
        (access) => setOutcome({ attempt, state: stateOf(access) }),
        () => undefined,
      );
    });
  }, [refused, attempt]);

  /** Asks again, or opens the settings where the permission is given once the system no longer asks. */
  const askAgain = async () => {
    if (typeof state !== 'object') return;
    if (!state.refused.canAskAgain) {
      if (cameraPermission.settingsPlace === 'app') await cameraPermission.openSettings();
      else setAttempt((count) => count + 1);
      return;
    }
    let next: CameraState;
    try {
      next = stateOf(await cameraPermission.request());
    } catch {
      next = 'failed';
    }
    if (shown.current) setOutcome({ attempt, state: next });
  };

  return {
    state,
    askAgain,
    retry: () => setAttempt((count) => count + 1),
    failed: () => setOutcome({ attempt, state: 'failed' }),
  };
}
