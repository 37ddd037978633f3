import type { BiometricAnswer } from '@/platform/biometrics';

/**
 * The device's recognition, as a test sets it up: whether it is available, and the answers to give in
 * turn (recognised when none is left). A test holds the answers back by setting `held`, until `releaseAnswers`.
 */
export const recognition = {
  available: false,
  answers: [] as BiometricAnswer[],
  /** The reasons shown, one per request. */
  requests: [] as string[],
  held: false,
};

let release: () => void = () => undefined;

/** Lets the requests held back since `recognition.held` was set answer. */
export function releaseAnswers(): void {
  recognition.held = false;
  release();
}

export const biometrics = {
  available: async (): Promise<boolean> => recognition.available,
  async recognise(reason: string): Promise<BiometricAnswer> {
    recognition.requests.push(reason);
    if (recognition.held) await new Promise<void>((resolve) => (release = resolve));
    return recognition.answers.shift() ?? 'recognised';
  },
};

export function resetBiometrics(): void {
  Object.assign(recognition, { available: false, answers: [], requests: [], held: false });
  release = () => undefined;
}
