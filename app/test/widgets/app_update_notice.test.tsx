/*
 * Checks that the notice stays hidden until an update is announced, and that the update is taken
 * on the press of its button, not on the announcement.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppUpdateNotice } from '@/widgets/app_update_notice';

import { announceWaitingUpdate, updates } from '../fakes/app_updates';
import { renderUi } from '../helpers/render_ui';

beforeEach(() => {
  // The fake's counter outlives a test, so it starts from zero here for the exact counts below.
  updates.taken = 0;
});

test('shows nothing while no new version waits', () => {
  renderUi(<AppUpdateNotice />);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('offers a waiting version, which "Actualizar" takes', () => {
  renderUi(<AppUpdateNotice />);
  act(() => announceWaitingUpdate());
  expect(screen.getByRole('alert')).toHaveTextContent('Hay una nueva versión disponible');
  expect(updates.taken).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
  expect(updates.taken).toBe(1);
});
