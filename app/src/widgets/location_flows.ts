import { useCallback, useEffect, useState, type RefObject } from 'react';

import type { LatLng } from '@/models/agency';
import type { MapController } from '@/platform/map_types';
import { LocationService } from '@/api/location';
import { toMapPosition } from '@/rules/map_position';
import { PermissionsService } from '@/api/permissions';
import { useDialogs } from '@/ui/dialogs';
import { useShown } from '@/ui/use_shown';

import { askLocationPermission, firstDecisionTexts, locateButtonTexts } from './location_permission_dialog';

export interface LocationState {
  /** True until the first location decision has ended. */
  waiting: boolean;
  /** The customer's position found by the first decision. */
  start?: LatLng;
  /** Whether the map draws the device's position; once on, it stays on. */
  ownPosition: boolean;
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
 * The location flows of the agencies map. Once, after the first frame, the first decision asks for the
 * permission and takes the customer's position as the start; the locate button asks again and moves the
 * camera to the customer. Nothing is set on a screen that has gone.
 */
export function useLocationFlows(controller: RefObject<MapController | undefined>) {
  const dialogs = useDialogs();
  const shown = useShown();
  const [state, setState] = useState<LocationState>({ waiting: true, ownPosition: false });

  useEffect(() => {
    const update = (next: Partial<LocationState>) => {
      if (shown.current) setState((current) => ({ ...current, ...next }));
    };
    const firstDecision = PermissionsService.runtimePermissionWorkflow({
      denied: async () => update({ waiting: false }),
      rationale: async () => {
        const yes = (await askLocationPermission(dialogs, firstDecisionTexts)) === true;
        if (!yes) update({ waiting: false });
        return yes;
      },
      granted: async () => {
        const start = await positionIfServiceOn();
        update({ waiting: false, start, ownPosition: true });
      },
    });
    // Whatever fails on the way, the map is shown.
    void firstDecision.catch(() => update({ waiting: false }));
  }, [dialogs, shown]);

  const locate = useCallback(async () => {
    if (!controller.current) return;
    let position: LatLng | undefined;
    try {
      await PermissionsService.runtimePermissionWorkflow({
        denied: async () => {
          if ((await askLocationPermission(dialogs, locateButtonTexts)) === true) {
            await PermissionsService.openAppSettings();
          }
        },
        rationale: async () => (await askLocationPermission(dialogs, locateButtonTexts)) === true,
        granted: async () => {
          position = await LocationService.currentPosition();
        },
      });
    } catch {
      // No position (or no answer from the platform): the press ends here, and nothing changes.
      return;
    }
    if (!shown.current) return;
    setState((current) => ({ ...current, ownPosition: true }));
    if (position) controller.current?.animateCamera({ target: toMapPosition(position), zoom: 13 });
  }, [controller, dialogs, shown]);

  return { ...state, locate };
}
