import type { SnackBarOptions } from '@/ui/snack_bar_host';
import type { Palette } from '@/ui/theme';

/** The red bar shown when the device loses its network; it stays for two hours, in practice until hidden. */
export function noConnectionSnackBar(palette: Palette): SnackBarOptions {
  return {
    text: 'No hay conexión a internet',
    backgroundColor: palette.status.error,
    durationMs: 7200 * 1000,
  };
}
