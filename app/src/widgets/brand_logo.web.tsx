import { View, type DimensionValue, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { brandPictureSets, logoAspectRatio } from './brand_picture_sets';

/**
 * The company logo, a given share of the window's width wide. The width is the browser's (`vw`) and the
 * picture's size is chosen by the browser from its `srcset`, so that a screen drawn before the script
 * runs shows the same logo as the app.
 */
export function BrandLogo({ widthShare, style }: { widthShare: number; style?: StyleProp<ImageStyle> }) {
  // The browser's unit, which the renderer passes on as it stands.
  const width = `${widthShare * 100}vw` as DimensionValue;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Velmora"
      style={[{ width, aspectRatio: logoAspectRatio }, style as StyleProp<ViewStyle>]}
    >
      <img
        srcSet={brandPictureSets.logo}
        sizes={`${widthShare * 100}vw`}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </View>
  );
}
