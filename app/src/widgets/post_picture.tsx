import { Image } from 'expo-image';
import { useState, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { fitToWidth, type Size } from './picture_size';
import { usePicture, type PictureState } from './use_picture';
import { palette } from '@/ui/theme';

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
  /** The frame the picture flies from or to (widgets/picture_flight). */
  frameRef?: Ref<View>;
  /** Called once the frame has been laid out. */
  onFrameLayout?: () => void;
  /** Keeps the frame's place but not its picture, while the picture flies to it. */
  hidden?: boolean;
}

/**
 * A post's picture at its own size, scaled down to the width available. The loading animation stands in
 * its place until it has arrived, then it fades in; a picture that cannot be had shows the logo on grey.
 */
export function PostPicture({
  url,
  retries,
  align,
  frameRef,
  onFrameLayout,
  hidden = false,
}: PostPictureProps) {
  const state = usePicture(url, { retries });
  const [available, setAvailable] = useState(0);
  const size = sizeOf(state, available);
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);

  return (
    <View
      onLayout={onLayout}
      style={[styles.frame, { alignItems: align === 'start' ? 'flex-start' : 'center' }]}
    >
      <View ref={frameRef} onLayout={onFrameLayout} style={[styles.clip, size, hidden && styles.hidden]}>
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

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  hidden: { opacity: 0 },
  fallback: { backgroundColor: palette.surface.muted, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '55%', height: '55%' },
});
