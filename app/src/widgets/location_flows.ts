import { useCallback, useEffect, useState } from 'react';

import type { LatLng } from '@/models/agency';
import { LocationService } from '@/api/location';
import { PermissionsService } from '@/api/permissions';
import { useDialogs } from '@/ui/dialogs';
import { useShown } from '@/ui/use_shown';
import { useStartedOnce } from '@/ui/use_started_once';

import {
  askLocationPermission,
  firstDecisionTexts,
  locateButtonTexts,
  type LocationPermissionTexts,
} from './location_permission_dialog';

interface LocationState {
  /** True until the first location decision has ended. */
  waiting: boolean;
  /** The customer's position found by the first decision. */
  start?: LatLng;
  /** The newest position found, by the first decision or a later request. */
  latest?: LatLng;
  /** Whether the map draws the device's position; once on, it stays on. */
  ownPosition: boolean;
}

export interface LocationFlows extends LocationState {
  /**
   * Asks for the permission as the locate button does, in the words of the control that asks (the map's
   * by default); answers the position, if one was found.
   */
  locate: (texts?: LocationPermissionTexts) => Promise<LatLng | undefined>;
}

/** The position when the location service is on; none when it is off or no fix can be had. */
async function positionIfServiceOn(): Promise<LatLng | undefined> {
  try {
    return (await LocationService.isServiceEnabled()) ? await LocationService.currentPosition() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The location flows of the agencies tab. Once, after the first frame, the first decision asks for the
 * permission and takes the customer's position as the start; `locate` (the map's locate button, the
 * list's request for the position) asks again and answers the customer's position. Nothing is set on a
 * screen that has gone.
 */
export function useLocationFlows(): LocationFlows {
  const dialogs = useDialogs();
  const shown = useShown();
  const [state, setState] = useState<LocationState>({ waiting: true, ownPosition: false });
  // One first decision (one rationale dialog, one prompt) per showing, also when the effect runs twice.
  const startedOnce = useStartedOnce<Promise<void>>();

  useEffect(() => {
    const update = (next: Partial<LocationState>) => {
      if (shown.current) setState((current) => ({ ...current, ...next }));
    };
    // Whatever fails on the way, the map is shown.
    const firstDecision = () =>
      PermissionsService.runtimePermissionWorkflow({
        denied: async () => update({ waiting: false }),
        rationale: async () => {
          const yes = (await askLocationPermission(dialogs, firstDecisionTexts)) === true;
          if (!yes) update({ waiting: false });
          return yes;
        },
        granted: async () => {
          const start = await positionIfServiceOn();
          update({ waiting: false, start, latest: start, ownPosition: true });
        },
      }).catch(() => update({ waiting: false }));
    void startedOnce('first decision', firstDecision);
  }, [dialogs, shown, startedOnce]);

  const locate = useCallback(
    async (texts = locateButtonTexts): Promise<LatLng | undefined> => {
      let position: LatLng | undefined;
      try {
        await PermissionsService.runtimePermissionWorkflow({
          denied: async () => {
            if ((await askLocationPermission(dialogs, texts)) === true) {
              await PermissionsService.openAppSettings();
            }
          },
          rationale: async () => (await askLocationPermission(dialogs, texts)) === true,
          granted: async () => {
            position = await LocationService.currentPosition();
          },
        });
      } catch {
        // No position (or no answer from the platform): the press ends here, and nothing changes.
        return undefined;
      }
      if (!shown.current) return undefined;
      setState((current) => ({ ...current, ownPosition: true, latest: position ?? current.latest }));
      return position;
    },
    [dialogs, shown],
  );

  return { ...state, locate };
}
