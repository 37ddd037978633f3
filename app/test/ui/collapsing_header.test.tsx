/*
 * Checks the height rule of the expanded header as a pure function, then the screen built on it:
 * its pinned toolbar, its page and its background. The background is given as a function of a
 * blurred flag, so the tests draw a different word for each copy and can tell which ones are
 * present.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CollapsingHeaderScreen, expandedHeaderHeight } from '@/ui/collapsing_header';

import { renderUi } from '../helpers/render_ui';

/** The header's background is decoration, hidden from screen readers; these queries look at it all the same. */
const decoration = { includeHiddenElements: true };

// The expected heights equal three sevenths of the window's height when it is at least as tall as
// it is wide (800 × 3 / 7 = 342.86), and two thirds when it is wider (392 × 2 / 3 = 261.33). The
// square window falls under the first case: 600 × 3 / 7 = 257.14.
test.each([
  ['a portrait phone', 400, 800, 342.86],
  ['a landscape phone', 800, 392, 261.33],
  ['a square window', 600, 600, 257.14],
  ['the browser at 412×915', 412, 915, 392.14],
])('on %s (%s×%s) the expanded header is %s high', (_case, width, height, expected) => {
  expect(expandedHeaderHeight({ width, height })).toBeCloseTo(expected, 2);
});

test('the pinned toolbar names the screen and goes back; the page shows below the header', () => {
  const onBack = jest.fn();
  renderUi(
    <CollapsingHeaderScreen
      title="Velmora Naco"
      onBack={onBack}
      renderBackground={(blurred) => <Text>{blurred ? 'foto borrosa' : 'foto'}</Text>}
    >
      <Text>Contenido</Text>
    </CollapsingHeaderScreen>,
  );
  expect(screen.getByRole('header', { name: 'Velmora Naco' })).toBeOnTheScreen();
  expect(screen.getByText('foto', decoration)).toBeOnTheScreen();
  expect(screen.queryByText('foto borrosa', decoration)).toBeNull();
  expect(screen.getByText('Contenido')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('pulled beyond its top the header adds the blurred copy of its background', () => {
  renderUi(
    <CollapsingHeaderScreen
      title="Velmora Naco"
      onBack={() => undefined}
      renderBackground={(blurred) => <Text>{blurred ? 'foto borrosa' : 'foto'}</Text>}
    >
      <Text>Contenido</Text>
    </CollapsingHeaderScreen>,
  );
  // A negative offset is what a pull beyond the top reports. The event is fired on the text and
  // climbs to the nearest ancestor that handles scrolling.
  fireEvent.scroll(screen.getByText('Contenido'), { nativeEvent: { contentOffset: { y: -40 } } });
  expect(screen.getByText('foto borrosa', decoration)).toBeOnTheScreen();
});
