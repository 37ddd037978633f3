/*
 * Checks the height a box takes while its content changes size. Fake timers drive the animation,
 * and layout events sent by hand stand in for the measuring that the test renderer does not do.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AnimatedSize } from '@/ui/animated_size';

import { renderUi } from '../helpers/render_ui';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const box = () => screen.getByTestId('animated-size');
const boxHeight = () => StyleSheet.flatten(box().props.style).height;
const layout = (height: number) =>
  fireEvent(screen.getByTestId('animated-size-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

test('is its content’s height as laid out: the first layout sets no height of its own', () => {
  renderUi(
    <AnimatedSize>
      <Text>Contenido</Text>
    </AnimatedSize>,
  );

  layout(120);
  // A repeated height must not start an animation either.
  layout(120);

  expect(boxHeight()).toBeUndefined();
});

test('moves from the laid-out height to each new one', () => {
  renderUi(
    <AnimatedSize>
      <Text>Contenido</Text>
    </AnimatedSize>,
  );
  layout(120);

  layout(200);
  // No time has passed yet, so the box still has the old height.
  expect(box()).toHaveStyle({ height: 120 });
  act(() => jest.advanceTimersByTime(400));
  expect(box()).toHaveStyle({ height: 200 });

  layout(80);
  act(() => jest.advanceTimersByTime(100));
  // After 100 ms the box is on its way from 200 to 80; at 400 ms in all it has arrived.
  expect(boxHeight()).toBeGreaterThan(80);
  expect(boxHeight()).toBeLessThan(200);
  act(() => jest.advanceTimersByTime(300));
  expect(box()).toHaveStyle({ height: 80 });
});
