/*
 * Checks that the boundary replaces a failing child with a message, and that its button draws the
 * children again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ErrorBoundary } from '@/ui/error_boundary';

test('a screen that fails to draw shows a Spanish message, and the way back draws it afresh', () => {
  // A mutable object outside React lets the test mend the component between two renders.
  const drawing = { fails: true };
  function Fragile() {
    if (drawing.fails) throw new Error('broken answer');
    return <Text>Inicio</Text>;
  }
  // React logs caught render errors, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <PaperProvider>
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>
    </PaperProvider>,
  );
  expect(screen.getByText('Algo salió mal')).toBeTruthy();

  // Must come before the press, or the fresh drawing would throw again.
  drawing.fails = false;
  fireEvent.press(screen.getByRole('button', { name: 'Volver al inicio' }));
  expect(screen.getByText('Inicio')).toBeTruthy();
});
