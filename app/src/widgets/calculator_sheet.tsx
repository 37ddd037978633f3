import { useCallback } from 'react';

import { FareCalculator } from '@/on_demand_parts';
import { useBottomSheet } from '@/ui/bottom_sheets';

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
