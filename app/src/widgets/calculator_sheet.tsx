import { useCallback } from 'react';

import { useBottomSheet } from '@/ui/bottom_sheets';
import { onDemand } from '@/ui/on_demand';

/*
 * The lazy wrapper of the fare calculator in its sheet; the chunk's entry is fare_calculator.tsx, fetched
 * when the sheet first opens.
 */
const FareCalculator = onDemand(() =>
  import('@/widgets/fare_calculator').then((calculator) => calculator.FareCalculator),
);

/**
 * Opens the calculator sheet: the title bar "Calcular envío" with its close button, then the fare
 * calculator. Every opening starts afresh; closing the sheet discards what was typed.
 */
export function useCalculatorSheet(): () => void {
  const { showBottomSheet } = useBottomSheet();
  return useCallback(() => {
    void showBottomSheet(() => <FareCalculator />, { title: 'Calcular envío' });
  }, [showBottomSheet]);
}
