/*
 * Tests the order of steps in the location permission workflow: look at the current state, ask
 * whether a rationale is due, then prompt. `locationDevice` scripts the device's answers and
 * `locationCalls` records what was asked of it, while `runWorkflow` records which actions ran. The
 * last test checks that the workflow waits for its action.
 */
import { PermissionsService } from '@/api/permissions';

import { locationCalls, locationDevice } from '../fakes/location';

/** Runs the workflow with actions that record themselves; the rationale answers `rationaleAnswer`. */
async function runWorkflow(rationaleAnswer = true) {
  const actions: string[] = [];
  await PermissionsService.runtimePermissionWorkflow({
    denied: async () => {
      actions.push('denied');
    },
    rationale: async () => {
      actions.push('rationale');
      return rationaleAnswer;
    },
    granted: async () => {
      actions.push('granted');
    },
  });
  return actions;
}

// The first two rows script a prompt answer that contradicts the current state, so a needless
// prompt would change the result. A `denied` state is not final and leads on to the prompt, except
// when the rationale is answered no: then neither `granted` nor `denied` runs.
test.each([
  ['granted', 'granted', false, 'denied', true, ['granted'], ['permission']],
  ['permanently denied', 'permanentlyDenied', true, 'granted', true, ['denied'], ['permission']],
  [
    'never asked, no rationale, granted at the prompt',
    'denied',
    false,
    'granted',
    true,
    ['granted'],
    ['permission', 'shouldShowRationale', 'requestPermission'],
  ],
  [
    'refused at the prompt',
    'denied',
    false,
    'denied',
    true,
    ['denied'],
    ['permission', 'shouldShowRationale', 'requestPermission'],
  ],
  [
    'refused for good at the prompt',
    'denied',
    false,
    'permanentlyDenied',
    true,
    ['denied'],
    ['permission', 'shouldShowRationale', 'requestPermission'],
  ],
  [
    'rationale answered yes, then granted',
    'denied',
    true,
    'granted',
    true,
    ['rationale', 'granted'],
    ['permission', 'shouldShowRationale', 'requestPermission'],
  ],
  [
    'rationale answered no: no request',
    'denied',
    true,
    'granted',
    false,
    ['rationale'],
    ['permission', 'shouldShowRationale'],
  ],
] as const)('%s', async (_case, permission, rationale, answerAtPrompt, rationaleAnswer, actions, calls) => {
  Object.assign(locationDevice, { permission, rationale, answerAtPrompt });
  expect(await runWorkflow(rationaleAnswer)).toEqual(actions);
  expect(locationCalls).toEqual(calls);
});

test('finishes only when the chosen action has finished', async () => {
  locationDevice.permission = 'granted';
  let finishGranted = () => undefined as void;
  let finished = false;
  const workflow = PermissionsService.runtimePermissionWorkflow({
    denied: async () => undefined,
    rationale: async () => true,
    granted: () => new Promise<void>((resolve) => (finishGranted = resolve)),
  }).then(() => (finished = true));
  // `setImmediate` fires after the pending promise callbacks have run, so a workflow that did not
  // wait for `granted` would already have set `finished`.
  await new Promise(setImmediate);
  expect(finished).toBe(false);
  finishGranted();
  await workflow;
  expect(finished).toBe(true);
});
