import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandPictures } from './brand_pictures';

/**
 * The brand picture behind a screen's content, scaled to cover the whole screen at its own aspect ratio
 * (cut at the sides or at the top and bottom, never stretched).
 */
export function BrandBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image
        source={brandPictures.background}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
