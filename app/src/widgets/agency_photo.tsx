import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/api/constants';
import { useReducedMotion } from '@/ui/reduced_motion';
import { themedStyles } from '@/ui/theme';

import { brandPictures } from './brand_pictures';
import { loadingPicture } from './loading_picture';

const logo = brandPictures.logo;

const fadeInMs = 400;

/**
 * Where the company's web site keeps an agency's photo: the `Code` padded with zeros to four
 * characters (7 → 0007.jpg; longer codes unchanged), encoded so that it stays one file name.
 */
function agencyPhotoUrl(code: string): string {
  return `${settings.webBaseUrl}/images/sucursales/${encodeURIComponent(code.padStart(4, '0'))}.jpg`;
}

interface AgencyPhotoProps {
  code: string | undefined;
  /** Blurs the picture, for the copy a stretched header shows. */
  blurred?: boolean;
}

/**
 * An agency's photo filling its box: the loading animation until it arrives, then a fade-in. Without
 * a `Code`, or when the photo cannot be loaded, the company's logo on the app's yellow.
 */
export function AgencyPhoto({ code, blurred = false }: AgencyPhotoProps) {
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  const reducedMotion = useReducedMotion();
  if (code === undefined || failed) {
    return (
      <View style={styles.fallback} testID="agency-photo-fallback">
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          blurRadius={blurred ? 8 : 0}
          aria-hidden
        />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: agencyPhotoUrl(code) }}
      placeholder={loadingPicture}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={reducedMotion ? 0 : fadeInMs}
      blurRadius={blurred ? 12 : 0}
      onError={() => setFailed(true)}
      style={StyleSheet.absoluteFill}
      aria-hidden
      testID="agency-photo"
    />
  );
}

const useStyles = themedStyles((palette) => ({
  fallback: {
    position: 'absolute',
    inset: 0,
    backgroundColor: palette.brand.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '70%', aspectRatio: 1024 / 320 },
}));
