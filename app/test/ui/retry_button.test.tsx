/*
 * Presses the retry button once and records both callbacks in one list, so that a wrong order and
 * a repeated call each fail the same comparison.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RetryButton } from '@/ui/retry_button';

import { renderUi } from '../helpers/render_ui';

test('"Reintentar" hands the focus on before it tries again, once a press', () => {
  const told: string[] = [];
  renderUi(
    <RetryButton
      retryRef={() => undefined}
      onFocusHandOff={() => told.push('focus')}
      onRetry={() => told.push('retry')}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(told).toEqual(['focus', 'retry']);
});
