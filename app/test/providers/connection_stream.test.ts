/*
 * Checks that several listeners share one platform subscription, which is opened at the first
 * listen and not at construction. A later listener gets the states from then on, without a replay:
 * the second one starts at "mobile" and does not see "none".
 */
import type { ConnectionState } from '@/platform/connectivity';
import { ConnectionStream } from '@/providers/connection_stream';

import { connectivity, emitConnection, subscriptions } from '../fakes/connectivity';

test('the platform stream is subscribed on the first listener and kept after the last one leaves', () => {
  const stream = new ConnectionStream(connectivity.subscribe);
  expect(subscriptions.count).toBe(0);
  const first: ConnectionState[] = [];
  const stop = stream.listen((state) => first.push(state));
  emitConnection('none');
  const second: ConnectionState[] = [];
  stream.listen((state) => second.push(state));
  emitConnection('mobile');
  stop();
  emitConnection('wifi');
  expect(first).toEqual(['none', 'mobile']);
  expect(second).toEqual(['mobile', 'wifi']);
  expect(subscriptions.count).toBe(1);
});
