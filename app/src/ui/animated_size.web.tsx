import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/ui/reduced_motion';

/** A height animation under way: its ends, to start the next one from where it stands. */
interface Move {
  animation: Animation;
  from: number;
  to: number;
}

/** The height a move has reached (its progress is eased already). */
function reached({ animation, from, to }: Move): number {
  const progress = animation.effect?.getComputedTiming().progress;
  return progress === null || progress === undefined ? to : from + (to - from) * progress;
}

/**
 * Follows every change of its content's height over `durationMs` (200 milliseconds unless given),
 * easing in and out, with the content anchored at the top: while it grows or shrinks, the bottom edge
 * moves and the rest is clipped. The box is its content's height as laid out, and nothing measures it:
 * the browser tells each new height of the content (a resize observer, after its layout), and the box
 * moves from the old one to it with an animation of its own, which leaves it at the content's height.
 * The browser tells a new height only after laying the page out with it, so a content drawn anew would
 * be laid out once at its new height before the animation takes the box back to the old one: the page
 * below would jump and jump back within one frame, two layout shifts. So each time the box is drawn, it
 * is held at the content's last told height until the next telling, or for a frame when none comes (the
 * content kept its height).
 * Padding belongs inside the content. With reduced motion the box takes the new height at once.
 */
export function AnimatedSize({ durationMs = 200, children }: { durationMs?: number; children: ReactNode }) {
  const clip = useRef<View>(null);
  const content = useRef<View>(null);
  const reducedMotion = useReducedMotion();
  /** Holds the box at the content's last told height; set once the browser tells heights. */
  const hold = useRef<() => void>(undefined);

  // After each drawing, before the browser lays the new content out.
  useLayoutEffect(() => hold.current?.());

  useEffect(() => {
    const box = clip.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    if (box === null || inner === null || typeof ResizeObserver === 'undefined') return undefined;
    /** The content's height as last told; undefined until the first telling, its laid-out height. */
    let laidOut: number | undefined;
    let move: Move | undefined;
    let frame: number | undefined;
    const release = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      box.style.height = '';
    };
    hold.current = () => {
      if (laidOut === undefined || reducedMotion) return;
      release();
      box.style.height = `${laidOut}px`;
      // Untold by the next frame: the drawing left the content's height as it was.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(release);
      });
    };
    const observer = new ResizeObserver(([entry]) => {
      // The animation from the last told height takes over from the hold, in the same frame.
      release();
      const size = entry?.borderBoxSize[0];
      if (size === undefined) return;
      // No width: the content is not laid out (a screen hidden with it); its next size is a first one.
      if (size.inlineSize === 0) {
        laidOut = undefined;
        return;
      }
      const next = size.blockSize;
      const previous = laidOut;
      laidOut = next;
      if (previous === undefined || previous === next) return;
      const from = move?.animation.playState === 'running' ? reached(move) : previous;
      move?.animation.cancel();
      move = undefined;
      if (reducedMotion) return;
      const animation = box.animate([{ height: `${from}px` }, { height: `${next}px` }], {
        duration: durationMs,
        easing: 'ease-in-out',
      });
      move = { animation, from, to: next };
    });
    observer.observe(inner);
    return () => {
      hold.current = undefined;
      release();
      observer.disconnect();
      move?.animation.cancel();
    };
  }, [durationMs, reducedMotion]);

  return (
    <View ref={clip} style={styles.clip} testID="animated-size">
      <View ref={content} testID="animated-size-content">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
