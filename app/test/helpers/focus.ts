import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

type Element = ReturnType<typeof screen.getByText>;

/**
 * Follows where the screen reader's focus is sent (on phones the app moves it with an accessibility
 * event), from the moment it is called.
 */
export function followFocus() {
  const sent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  sent.mockClear();
  const focused = () =>
    sent.mock.calls.filter(([, event]) => event === 'focus').map(([target]) => target as unknown);
  return {
    /** How many times the focus was moved. */
    moves: () => focused().length,
    /** Whether the focus was last moved to this element or to a view that holds it. */
    isOn(element: Element | undefined): boolean {
      const last = focused().at(-1);
      for (let node = element ?? null; node !== null; node = node.parent) {
        if (last !== undefined && node.instance === last) return true;
      }
      return false;
    },
  };
}
