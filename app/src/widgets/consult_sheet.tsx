import { Consult } from '@/on_demand_parts';
import type { BottomSheetController } from '@/ui/bottom_sheets';

/**
 * Opens the tracking form in a bottom sheet; each opening starts with empty fields, or with the shipment
 * number of a shared link.
 */
export function showConsultSheet(sheets: BottomSheetController, number?: string): void {
  void sheets.showBottomSheet(() => <Consult number={number} />, { title: 'Consultar envío' });
}
