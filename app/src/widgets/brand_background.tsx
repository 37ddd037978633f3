import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { brandPictures } from './brand_pictures';

const background = brandPictures.background;

/** The brand picture, scaled to cover the whole screen, behind a screen's content. */
export function BrandBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill} imageStyle={styles.picture}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size of its own the picture would take its file's pixel size on the web.
  picture: { width: '100%', height: '100%' },
});
