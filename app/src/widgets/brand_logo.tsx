/*
 * Draws the logo at a width taken from the window, so that it follows a rotation or a resized
 * window, and derives the height from fixed proportions.
 */
import { Image, useWindowDimensions, type ImageStyle, type StyleProp } from 'react-native';

import { brandPictures } from './brand_pictures';

const logo = brandPictures.logo;
/**
 * Width over height, 3.2: a share of 3/5 in a window 400 wide gives 240 by 75.
 */
const logoAspectRatio = 1024 / 320;

/** The company logo, a given share of the screen's width wide. */
export function BrandLogo({ widthShare, style }: { widthShare: number; style?: StyleProp<ImageStyle> }) {
  const width = useWindowDimensions().width * widthShare;
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Velmora"
      style={[{ width, height: width / logoAspectRatio }, style]}
    />
  );
}
