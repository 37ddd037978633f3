/*
 * Checks how work is batched by animation frame: each frame test queues work, waits for the next
 * frame and looks at what ran. The act flag is global, so it is switched off before each test,
 * because with it on deliveries are made at once, and its earlier value is put back afterwards.
 */
import { inNextFrame, notInNextFrame, oncePerFrame } from '@/lib/frame_batch';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let underAct: boolean | undefined;

beforeEach(() => {
  underAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = underAct;
});

test('the deliveries asked for before a frame run at that frame, each once, in the order asked', async () => {
  const made: string[] = [];
  const rates = () => made.push('rates');
  const posts = () => made.push('posts');
  inNextFrame(rates);
  inNextFrame(posts);
  // Asked for a second time, rates still runs once and keeps its first place, ahead of posts.
  inNextFrame(rates);
  expect(made).toEqual([]);

  await nextFrame();
  expect(made).toEqual(['rates', 'posts']);
  inNextFrame(posts);
  await nextFrame();
  expect(made).toEqual(['rates', 'posts', 'posts']);
});

test('a delivery taken back before its frame is not made', async () => {
  const made: string[] = [];
  const gone = () => made.push('gone');
  inNextFrame(gone);
  inNextFrame(() => made.push('kept'));
  notInNextFrame(gone);
  await nextFrame();
  expect(made).toEqual(['kept']);
});

test('a trigger runs at once, then at most once a frame however often it is pulled', async () => {
  let runs = 0;
  const pull = oncePerFrame(() => (runs += 1));
  pull();
  expect(runs).toBe(1);
  pull();
  pull();
  expect(runs).toBe(1);

  // The two extra pulls add up to one run at this frame, 1 + 1 = 2, and the frames after it add
  // none.
  await nextFrame();
  expect(runs).toBe(2);
  await nextFrame();
  await nextFrame();
  expect(runs).toBe(2);
  pull();
  expect(runs).toBe(3);
});

test('under act() a delivery is made at once, for act to batch', () => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  const made: string[] = [];
  inNextFrame(() => made.push('now'));
  expect(made).toEqual(['now']);
});
