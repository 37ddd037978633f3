import { useCallback } from 'react';

import { useBottomSheet } from '@/ui/bottom_sheets';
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
export function useConsultSheet(): (number?: string) => void {
  const { showBottomSheet } = useBottomSheet();
  return useCallback(
    (number) => {
      void showBottomSheet(() => <Consult number={number} />, { title: 'Consultar envío' });
    },
    [showBottomSheet],
  );
}
