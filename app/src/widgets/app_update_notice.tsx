import { useEffect } from 'react';

import { watchAppUpdates } from '@/platform/app_updates';
import { useSnackBar } from '@/ui/snack_bar_host';

const UPDATE_TEXT = 'Hay una nueva versión disponible';
const UPDATE_ACTION = 'Actualizar';
/** The notice stays an hour: an update waits until the customer takes it. */
const noticeMs = 60 * 60 * 1000;

/** Offers a new version of the app, when one is waiting, in a snack bar whose button takes it. */
export function AppUpdateNotice() {
  const snackBar = useSnackBar();
  useEffect(
    () =>
      watchAppUpdates((takeUpdate) =>
        snackBar.show({
          text: UPDATE_TEXT,
          durationMs: noticeMs,
          action: { label: UPDATE_ACTION, onPress: takeUpdate },
        }),
      ),
    [snackBar],
  );
  return null;
}
