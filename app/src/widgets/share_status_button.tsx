import type { Agency } from '@/models/agency';
import type { PackageData } from '@/models/package_data';
import { settings } from '@/api/constants';
import { shareLink } from '@/platform/share';
import { consultPath } from '@/rules/root_shortcuts';
import { shipmentStatusMessage } from '@/rules/shipment_status_message';
import { icons } from '@/ui/icons';
import { useSnackBar } from '@/ui/snack_bar_host';
import { TextButton } from '@/ui/text_button';
import { wrappingLabel } from '@/ui/wrapping_label';

interface ShareStatusButtonProps {
  shipmentNumber: string;
  result: PackageData;
  /** The paying agency when it is one of the loaded agencies, whose name is then the one shown. */
  agency?: Agency;
  style?: object;
}

/**
 * "Compartir estado": the shipment's number and status (and where to collect it) with the link that opens
 * the tracking form on that number, through the phone's share sheet, the browser's, or the clipboard.
 */
export function ShareStatusButton({ shipmentNumber, result, agency, style }: ShareStatusButtonProps) {
  const snackBar = useSnackBar();
  const share = () => {
    const text = shipmentStatusMessage(
      shipmentNumber,
      result.CurrentStatus,
      agency?.Name ?? result.PayerName,
    );
    const url = settings.webBaseUrl + consultPath(shipmentNumber);
    void shareLink({ title: 'Estado de su envío', text, url }).then((outcome) => {
      if (outcome === 'copied') snackBar.show({ text: 'Enlace copiado' });
      if (outcome === 'failed') snackBar.show({ text: 'No se pudo compartir el estado del envío' });
    });
  };
  return (
    <TextButton outlined icon={icons.shareVariant} onPress={share} style={style} labelStyle={wrappingLabel}>
      Compartir estado
    </TextButton>
  );
}
