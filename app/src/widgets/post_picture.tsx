import { Image } from 'expo-image';
import type { Ref } from 'react';
import { View } from 'react-native';

import { brandPictures } from './brand_pictures';
import { loadingPicture } from './loading_picture';
import { pictureBox, unknownPictureBox } from './picture_size';
import { usePicture, type PictureState } from './use_picture';
import { useReducedMotion } from '@/ui/reduced_motion';
import { themedStyles } from '@/ui/theme';

const loadingPictureSize = { width: 400, height: 225 };
const logo = brandPictures.logo;

const fadeInMilliseconds = 300;

function boxOf(state: PictureState) {
  switch (state.kind) {
    case 'loading':
      return pictureBox(loadingPictureSize);
    case 'loaded':
      return pictureBox(state.picture);
    case 'failed':
      return unknownPictureBox;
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
  /**
   * Leaves the picture out of what screen readers read (a card, named by its date, title and keywords, which
   * a picture inside a button would only precede).
   */
  decorative?: boolean;
}

/**
 * A post's picture at its own size, scaled down to the width available. The loading animation stands in
 * its place until it has arrived, then it fades in; a picture that cannot be had shows the logo on grey.
 * Its box has its size from the first frame on (the loading animation's proportions, the same as the
 * service's pictures), so the card does not change height when the picture comes.
 */
export function PostPicture({
  url,
  retries,
  align,
  frameRef,
  onFrameLayout,
  hidden = false,
  decorative = false,
}: PostPictureProps) {
  const styles = useStyles();
  const state = usePicture(url, { retries });
  const reducedMotion = useReducedMotion();
  const label = state.kind === 'loaded' ? 'Imagen de la noticia' : 'Cargando imagen';

  return (
    <View
      style={[styles.frame, { alignItems: align === 'start' ? 'flex-start' : 'center' }]}
      aria-hidden={decorative}
    >
      <View
        ref={frameRef}
        onLayout={onFrameLayout}
        style={[styles.clip, styles.box, boxOf(state), hidden && styles.hidden]}
      >
        {state.kind === 'failed' ? (
          <View
            style={[styles.fallback, styles.fill]}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Imagen no disponible"
          >
            <Image source={logo} contentFit="contain" style={styles.logo} aria-hidden />
          </View>
        ) : (
          <Image
            source={state.kind === 'loaded' ? state.picture.source : null}
            placeholder={loadingPicture}
            placeholderContentFit="contain"
            contentFit="contain"
            transition={reducedMotion ? 0 : fadeInMilliseconds}
            style={styles.fill}
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
            // On the web the picture's box carries the role, so it carries the name too.
            aria-label={label}
          />
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  frame: { alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  box: { width: '100%' },
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  // Grey behind the logo when a picture could not be had.
  fallback: { backgroundColor: palette.surface.muted, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '55%', height: '55%' },
}));
