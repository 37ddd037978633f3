import type { ReactNode } from 'react';

import { rememberOpenOverlays } from '@/platform/browser_history';

/** Builds an overlay's content; `close` takes it off the screen with the value the opener gets. */
export type OverlayRender<T> = (close: (value?: T) => void) => ReactNode;

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (without a value). Defaults to true. */
  dismissible?: boolean;
}

export interface BottomSheetOptions {
  /** A title bar with this title and a close button on top of the content. */
  title?: string;
}

export type OverlayLook =
  { kind: 'dialog'; options: DialogOptions } | { kind: 'sheet'; options: BottomSheetOptions };

export type OpenOverlay = OverlayLook & { render: OverlayRender<unknown> };

interface Held {
  overlay: OpenOverlay;
  /** Set once the navigator's state has held the overlay's route. */
  shown: boolean;
  /** Set by the first close; later ones change nothing. */
  closedWith?: { value: unknown };
  settle: (value: unknown) => void;
}

/**
 * The open overlays (dialogs, bottom sheets) of one navigator. Each is drawn by a screen of the navigator
 * whose route names it by id; the route stays serialisable, the content lives here. An opening resolves
 * with the value given to `close` once the overlay's route has left the navigator's state, however it
 * went: by `close`, a tap outside, the back button, Escape, a screen opened from inside it, or the
 * navigator going away.
 */
export class OverlayStack {
  private readonly held = new Map<string, Held>();
  private nextId = 1;

  add<T>(look: OverlayLook, render: OverlayRender<T>): { id: string; closed: Promise<T | undefined> } {
    const id = String(this.nextId++);
    const closed = new Promise<T | undefined>((resolve) => {
      this.held.set(id, {
        overlay: { ...look, render: render as OverlayRender<unknown> },
        shown: false,
        settle: (value) => resolve(value as T | undefined),
      });
    });
    rememberOpenOverlays(this.held.size);
    return { id, closed };
  }

  get(id: string): OpenOverlay | undefined {
    return this.held.get(id)?.overlay;
  }

  /** Keeps the value of the first close; false when the overlay was closed already or is gone. */
  close(id: string, value: unknown): boolean {
    const held = this.held.get(id);
    if (held === undefined || held.closedWith !== undefined) return false;
    held.closedWith = { value };
    return true;
  }

  /**
   * The ids of the overlay routes the navigator's state holds now: an overlay whose route was there and
   * has left it is over, and its opener hears the value it was closed with, if any. One whose route has
   * not arrived yet (its push waits for the browser) stays.
   */
  routesNow(ids: ReadonlySet<string>): void {
    for (const [id, held] of this.held) {
      if (ids.has(id)) held.shown = true;
      else if (held.shown) this.settle(id, held);
    }
  }

  /** The navigator has gone with every overlay in it. */
  removeAll(): void {
    for (const [id, held] of this.held) this.settle(id, held);
  }

  private settle(id: string, held: Held): void {
    this.held.delete(id);
    rememberOpenOverlays(this.held.size);
    held.settle(held.closedWith?.value);
  }
}
