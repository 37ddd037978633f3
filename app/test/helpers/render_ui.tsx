import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { BottomSheetHost } from '@/ui/bottom_sheet_host';
import { DialogHost } from '@/ui/dialogs';
import { paperSettings } from '@/ui/paper_settings';
import { SnackBarHost } from '@/ui/snack_bar_host';
import { themes } from '@/ui/theme';

/** Renders toolkit pieces under the brand theme and the three overlay hosts. */
export function renderUi(element: ReactElement) {
  return render(
    <PaperProvider theme={themes.light} settings={paperSettings}>
      <DialogHost>
        <SnackBarHost>
          <BottomSheetHost>{element}</BottomSheetHost>
        </SnackBarHost>
      </DialogHost>
    </PaperProvider>,
  );
}
