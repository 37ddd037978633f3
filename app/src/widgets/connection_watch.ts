import { useEffect, useRef, useState } from 'react';

import { ConnectivityProvider } from '@/providers/connectivity_provider';
import { useRead } from '@/providers/registry';
import { noConnectionSnackBar } from '@/ui/no_connection_snack_bar';
import { useSnackBar } from '@/ui/snack_bar_host';
import { usePalette } from '@/ui/theme';

type Options = {
  /** Show the red bar once per loss of the network and hide the bar on display when it returns. */
  warn: boolean;
  /** Run on every event that reports a network. */
  onNetwork?: () => void;
};

/**
 * A screen's view of connectivity: it starts connected, without asking, and follows the app-wide
 * change stream while the screen is shown. Events after the screen has gone are not heard.
 */
export function useConnectionWatch({ warn, onNetwork }: Options): boolean {
  const { stream } = useRead(ConnectivityProvider);
  const snackBar = useSnackBar();
  const palette = usePalette();
  const [connected, setConnected] = useState(true);
  const connectedRef = useRef(true);
  const onNetworkRef = useRef(onNetwork);

  useEffect(() => {
    onNetworkRef.current = onNetwork;
  }, [onNetwork]);

  useEffect(
    () =>
      stream.listen((state) => {
        if (state === 'none') {
          if (warn && connectedRef.current) snackBar.show(noConnectionSnackBar(palette));
          connectedRef.current = false;
          setConnected(false);
          return;
        }
        onNetworkRef.current?.();
        connectedRef.current = true;
        setConnected(true);
        if (warn) snackBar.hide();
      }),
    [stream, snackBar, warn, palette],
  );

  return connected;
}
