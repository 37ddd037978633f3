/*
 * Checks how the box follows the height its content reports, by sending layout events by hand and
 * moving a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AnimatedSize } from '@/ui/animated_size';

import { renderUi } from '../helpers/render_ui';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const box = () => screen.getByTestId('animated-size');
const layout = (height: number) =>
  fireEvent(screen.getByTestId('animated-size-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

test('takes its content’s first height at once, then moves to each new height', () => {
  renderUi(
    <AnimatedSize>
      <Text>Contenido</Text>
    </AnimatedSize>,
  );
  // No layout event has come yet, so a height of 0 here would hide the content before it could be
  // measured.
  expect(box()).not.toHaveStyle({ height: 0 });

  layout(120);
  expect(box()).toHaveStyle({ height: 120 });

  layout(200);
  // The clock has not moved since the event, so the box must still be on its way.
  expect(box()).not.toHaveStyle({ height: 200 });
  act(() => jest.advanceTimersByTime(400));
  expect(box()).toHaveStyle({ height: 200 });
});
