import { Consult } from '@/on_demand_parts';
import type { BottomSheetController } from '@/ui/bottom_sheets';

/** Opens the tracking form in a bottom sheet; each opening starts with empty fields. */
export function showConsultSheet(sheets: BottomSheetController): void {
  void sheets.showBottomSheet(() => <Consult />, { title: 'Consultar envío' });
}
