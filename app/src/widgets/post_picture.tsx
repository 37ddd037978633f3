import { Image } from 'expo-image';
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { fitToWidth, type Size } from './picture_size';
import { usePicture, type PictureState } from './use_picture';
import { themedStyles } from '@/ui/theme';

const loadingGif = require('../../assets/images/loading.gif');
const loadingGifSize = { width: 400, height: 225 };
const logo = require('../../assets/images/Velmora.png');

/** Grey behind the logo when a picture could not be had. */
const fallbackAspectRatio = 16 / 9;
const fadeInMilliseconds = 300;

function sizeOf(state: PictureState, available: number): Size {
  switch (state.kind) {
    case 'loading':
      return fitToWidth(loadingGifSize, available);
    case 'loaded':
      return fitToWidth(state.picture, available);
    case 'failed':
      return { width: available, height: available / fallbackAspectRatio };
  }
}

interface PostPictureProps {
  url: string | undefined;
  /** Retry transient failures (the cards) or try once (the post page). */
  retries: boolean;
  /** Where a picture narrower than the space stands. */
  align: 'start' | 'center';
}

/**
 * A post's picture at its own size, scaled down to the width available. The loading animation stands in
 * its place until it has arrived, then it fades in; a picture that cannot be had shows the logo on grey.
 */
export function PostPicture({ url, retries, align }: PostPictureProps) {
  const styles = useStyles();
  const state = usePicture(url, { retries });
  const [available, setAvailable] = useState(0);
  const size = sizeOf(state, available);
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);

  return (
    <View
      onLayout={onLayout}
      style={[styles.frame, { alignItems: align === 'start' ? 'flex-start' : 'center' }]}
    >
      <View style={[styles.clip, size]}>
        {state.kind === 'failed' ? (
          <View
            style={[styles.fallback, size]}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Imagen no disponible"
          >
            <Image source={logo} contentFit="contain" style={styles.logo} />
          </View>
        ) : (
          <Image
            source={state.kind === 'loaded' ? state.picture.source : null}
            placeholder={loadingGif}
            placeholderContentFit="contain"
            contentFit="contain"
            transition={fadeInMilliseconds}
            style={size}
            accessible
            accessibilityRole="image"
            accessibilityLabel={state.kind === 'loaded' ? 'Imagen de la noticia' : 'Cargando imagen'}
          />
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  frame: { alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  fallback: { backgroundColor: palette.surface.muted, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '55%', height: '55%' },
}));
