import type { BottomSheetController } from '@/ui/bottom_sheets';
import { onDemand } from '@/ui/on_demand';

/*
 * The lazy wrapper of the tracking form in its sheet; the chunk's entry is consults.tsx, fetched when the
 * sheet first opens.
 */
const Consult = onDemand(() => import('@/widgets/consults').then((consults) => consults.Consult));

/**
 * Opens the tracking form in a bottom sheet; each opening starts with empty fields, or with the shipment
 * number of a shared link.
 */
export function showConsultSheet(sheets: BottomSheetController, number?: string): void {
  void sheets.showBottomSheet(() => <Consult number={number} />, { title: 'Consultar envío' });
}
