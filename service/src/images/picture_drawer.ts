import { Worker } from 'node:worker_threads';

import { PictureCache } from './picture_cache';
import type { PictureKind } from './picture_kinds';
import type { DrawAnswer, DrawRequest } from './picture_worker';

export interface PictureDrawerOptions {
  /** Bytes of drawn pictures kept in memory. */
  cacheBytes: number;
  /** Pictures waiting to be drawn at most; beyond it a request is turned away until the queue shrinks. */
  queueLimit: number;
}

/** Room for about 1,500 pictures of 40 to 50 KB. */
export const DEFAULT_PICTURE_OPTIONS: PictureDrawerOptions = {
  cacheBytes: 64 * 1024 * 1024,
  queueLimit: 64,
};

interface Waiting {
  resolve(picture: Buffer): void;
  reject(error: Error): void;
}

/** The worker thread and the drawings it owes. */
interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
}

/**
 * Draws the generated pictures in a worker thread, so that drawing never holds back an answer of the
 * service, and keeps them in a cache bounded in bytes. Requests for a picture already being drawn join
 * that drawing.
 */
export class PictureDrawer {
  private readonly cache: PictureCache;
  private current: Thread | undefined;
  private nextId = 1;
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(private readonly options: PictureDrawerOptions) {
    this.cache = new PictureCache(options.cacheBytes);
  }

  /** The bytes of the pictures kept. */
  get cachedBytes(): number {
    return this.cache.size;
  }

  /** The picture, or undefined when too many are waiting to be drawn already. */
  draw(kind: PictureKind, key: string): Promise<Buffer> | undefined {
    const name = `${kind}/${key}`;
    const cached = this.cache.get(name);
    if (cached !== undefined) return Promise.resolve(cached);
    const joined = this.drawing.get(name);
    if (joined !== undefined) return joined;
    const thread = this.thread();
    if (thread.waiting.size >= this.options.queueLimit) return undefined;

    const id = this.nextId++;
    const picture = new Promise<Buffer>((resolve, reject) => thread.waiting.set(id, { resolve, reject }));
    this.drawing.set(name, picture);
    void picture.then(
      (drawn) => {
        this.drawing.delete(name);
        this.cache.put(name, drawn);
      },
      () => this.drawing.delete(name),
    );
    const request: DrawRequest = { id, kind, key };
    thread.worker.postMessage(request);
    return picture;
  }

  async close(): Promise<void> {
    const thread = this.current;
    this.current = undefined;
    await thread?.worker.terminate();
  }

  /** The running thread; a new one after the last one failed. */
  private thread(): Thread {
    if (this.current !== undefined) return this.current;
    const worker = new Worker(new URL('./picture_thread.mjs', import.meta.url));
    // An idle drawer never keeps the process alive; the server's own socket does that.
    worker.unref();
    const thread: Thread = { worker, waiting: new Map() };
    worker.on('message', (answer: DrawAnswer) => {
      const waiting = thread.waiting.get(answer.id);
      thread.waiting.delete(answer.id);
      if ('picture' in answer)
        waiting?.resolve(
          Buffer.from(answer.picture.buffer, answer.picture.byteOffset, answer.picture.length),
        );
      else waiting?.reject(new Error(`A picture could not be drawn: ${answer.failure}`));
    });
    const failAll = (error: Error) => {
      if (this.current === thread) this.current = undefined;
      for (const waiting of thread.waiting.values()) waiting.reject(error);
      thread.waiting.clear();
    };
    worker.on('error', failAll);
    worker.on('exit', () => failAll(new Error('The picture drawer stopped.')));
    this.current = thread;
    return thread;
  }
}
