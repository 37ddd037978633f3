import { useEffect, useRef, type ReactNode } from 'react';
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
 * Padding belongs inside the content. With reduced motion the box takes the new height at once.
 */
export function AnimatedSize({ durationMs = 200, children }: { durationMs?: number; children: ReactNode }) {
  const clip = useRef<View>(null);
  const content = useRef<View>(null);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    const box = clip.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    if (box === null || inner === null || typeof ResizeObserver === 'undefined') return undefined;
    /** The content's height as last told; undefined until the first telling, its laid-out height. */
    let laidOut: number | undefined;
    let move: Move | undefined;
    const observer = new ResizeObserver(([entry]) => {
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
