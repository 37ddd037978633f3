import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandPictureSets } from './brand_picture_sets';

/**
 * The brand picture behind a screen's content, covering the whole screen at its own aspect ratio (cut
 * at the sides or at the top and bottom, never stretched). The browser chooses its size from the
 * `srcset`, so that a screen drawn before the script runs shows it too.
 */
export function BrandBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <img
        srcSet={brandPictureSets.background}
        sizes={brandPictureSets.backgroundSlot}
        alt=""
        aria-hidden
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
