import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { AgenciesViewProvider } from '@/providers/agencies_view_provider';
import { IndexProvider } from '@/providers/index_provider';
import { useRead } from '@/providers/registry';
import { useRouteParams } from '@/ui/route_params';
import { useCalculatorSheet } from '@/widgets/calculator_sheet';
import { useConsultSheet } from '@/widgets/consult_sheet';

/**
 * Opens what a shortcut's address asked the root screen for (the tracking sheet, with a shared link's
 * number; the calculator; the agencies as the list), once, and takes the request out of the address.
 */
export function useRootShortcut(): void {
  const navigation = useNavigation();
  const params = useRouteParams<'Root'>();
  const openConsult = useConsultSheet();
  const openCalculator = useCalculatorSheet();
  const tabs = useRead(IndexProvider);
  const agenciesView = useRead(AgenciesViewProvider);
  const open = params?.abrir;
  const number = params?.numero;
  useEffect(() => {
    if (open === undefined) return;
    let shown = true;
    // On a start at such an address the navigator takes actions only once its own effects have run,
    // after the screen's: the request waits for them.
    void Promise.resolve().then(() => {
      if (!shown) return;
      navigation.setParams({ abrir: undefined, numero: undefined });
      switch (open) {
        case 'consulta':
          tabs.show('home');
          return openConsult(number);
        case 'calculadora':
          tabs.show('home');
          return openCalculator();
        case 'cercanas':
          agenciesView.show('list');
          return tabs.show('agencies');
      }
    });
    return () => {
      shown = false;
    };
  }, [open, number, navigation, openConsult, openCalculator, tabs, agenciesView]);
}
