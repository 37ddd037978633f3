// The thread that draws the generated pictures, one request after another, away from the service's
// event loop: the JPEG encoder is plain JavaScript and takes a tenth of a second or more per picture.
import { parentPort } from 'node:worker_threads';

import { PICTURE_KINDS, type PictureKind } from './picture_kinds';

export interface DrawRequest {
  id: number;
  kind: PictureKind;
  key: string;
}

export type DrawAnswer = { id: number; picture: Uint8Array<ArrayBuffer> } | { id: number; failure: string };

parentPort?.on('message', ({ id, kind, key }: DrawRequest) => {
  let answer: DrawAnswer;
  try {
    // A copy of its own, so that its memory can be handed over rather than copied once more.
    answer = { id, picture: new Uint8Array(PICTURE_KINDS[kind](key)) };
  } catch (error) {
    answer = { id, failure: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(answer, 'picture' in answer ? [answer.picture.buffer] : []);
});
