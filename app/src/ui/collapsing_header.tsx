import { useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { BackAction } from '@/ui/app_bar';
import { Banner, Main } from '@/ui/landmarks';
import { FadingTitle } from '@/ui/fading_title';
import { FocusableText } from '@/ui/focusable_text';
import type { FocusRef } from '@/ui/replaced_focus';
import { spacing, themedStyles, usePalette } from '@/ui/theme';

/** The height of the pinned toolbar, that of the app's other app bars. */
const toolbarHeight = 64;
/** The dark shading under the large title: white text on it stays readable over the lightest photo. */
const bottomShadingHeight = 176;
/** How far the header is pulled beyond its top before its background is fully blurred and its title gone. */
const stretchFadeDistance = 120;

/** The expanded header's height: three sevenths of the screen's height, two thirds when it is wider than high. */
export function expandedHeaderHeight({ width, height }: { width: number; height: number }): number {
  return width > height ? (height * 2) / 3 : (height * 3) / 7;
}

interface CollapsingHeaderScreenProps {
  /**
   * The toolbar's title, on one line, and the large title of the expanded header: the screen's heading,
   * which screen readers meet once, before the content (the toolbar's copy is for the eye alone).
   */
  title: string;
  /** Given the large title, so that it can take the focus (see replaced_focus.ts). */
  titleRef?: FocusRef;
  onBack: () => void;
  /** What fills the header; given `blurred` for the copy that shows while the header is stretched. */
  renderBackground: (blurred: boolean) => ReactNode;
  children: ReactNode;
}

/**
 * A screen that scrolls as one under a header that collapses into a pinned toolbar with the back
 * arrow and the title. The background moves at half the scrolling speed and gives way to the brand red
 * as the header closes; a dark shading at its top keeps the toolbar readable. Pulled beyond its top
 * (where the platform lets a scroll view be pulled), the background zooms and blurs and the title fades.
 */
export function CollapsingHeaderScreen({
  title,
  titleRef,
  onBack,
  renderBackground,
  children,
}: CollapsingHeaderScreenProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const window = useWindowDimensions();
  // One value for the screen's life (the web's toolkit has no useAnimatedValue).
  const [scrollY] = useState(() => new Animated.Value(0));
  const [stretched, setStretched] = useState(false);

  const expanded = top + expandedHeaderHeight(window);
  const collapsed = top + toolbarHeight;
  const travel = Math.max(1, expanded - collapsed);
  // The background gives way to the toolbar's colour over the last two toolbar heights of the travel.
  const fadeStart = Math.max(0, travel - 2 * toolbarHeight);

  const backgroundMotion = {
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-expanded, travel],
          outputRange: [expanded / 2, -travel / 2],
          extrapolate: 'clamp',
        }),
      },
      {
        scale: scrollY.interpolate({
          inputRange: [-expanded, 0],
          outputRange: [2, 1],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
  const stretchedOpacity = scrollY.interpolate({
    inputRange: [-stretchFadeDistance, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const toolbarOpacity = scrollY.interpolate({
    inputRange: [fadeStart, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // The large title scrolls with the page, at the header's bottom, and fades before it reaches the toolbar.
  const largeTitleGone = Math.max(0, travel - toolbarHeight);
  const largeTitleOpacity = scrollY.interpolate({
    inputRange: [-stretchFadeDistance, 0, Math.max(0, largeTitleGone - 2 * toolbarHeight), largeTitleGone],
    outputRange: [0, 1, 1, 0],
    extrapolate: 'clamp',
  });

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: true,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (event.nativeEvent.contentOffset.y < 0) setStretched(true);
    },
  });

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Animated.View
        style={[styles.background, { height: expanded, backgroundColor: colors.primary }, backgroundMotion]}
        // The photo is decoration: the title names what it shows.
        aria-hidden
      >
        {renderBackground(false)}
        {stretched && (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: stretchedOpacity }]}>
            {renderBackground(true)}
          </Animated.View>
        )}
        <TopShading height={collapsed * 2} />
      </Animated.View>
      <Main>
        <Animated.ScrollView
          style={styles.fill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          overScrollMode="always"
        >
          <View style={{ height: expanded }}>
            <Animated.View style={[styles.largeTitleBand, { opacity: largeTitleOpacity }]}>
              <BottomShading height={bottomShadingHeight} />
              <FocusableText
                focusRef={titleRef}
                variant="headlineSmall"
                style={styles.largeTitleText}
                level={1}
              >
                {title}
              </FocusableText>
            </Animated.View>
          </View>
          {/* At least a screen's height below the toolbar, so that the header can always close. */}
          <View style={{ minHeight: window.height - collapsed, backgroundColor: colors.background }}>
            {children}
          </View>
        </Animated.ScrollView>
      </Main>
      <Banner style={[styles.toolbar, { height: collapsed, paddingTop: top }]} pointerEvents="box-none">
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.primary, opacity: toolbarOpacity }]}
        />
        <BackAction onPress={onBack} />
        <Animated.View style={[styles.toolbarTitle, { opacity: toolbarOpacity }]} aria-hidden>
          <FadingTitle title={title} color={colors.onPrimary} barColor={colors.primary} />
        </Animated.View>
      </Banner>
    </View>
  );
}

/** Black at the top fading to nothing downwards, over the header's background. */
function TopShading({ height }: { height: number }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Svg style={[styles.shading, { height }]} width="100%" height={height} pointerEvents="none" aria-hidden>
      <Defs>
        <LinearGradient id="headerShading" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={palette.scrim.solid} stopOpacity={0.6} />
          <Stop offset="1" stopColor={palette.scrim.solid} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height={height} fill="url(#headerShading)" />
    </Svg>
  );
}

/**
 * Dark at the bottom, where the large title lies, fading upwards. Behind the title's two lines it is at
 * least 65 % black, so that white text keeps a contrast of 4.5:1 even over white.
 */
function BottomShading({ height }: { height: number }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Svg
      style={[styles.bottomShading, { height }]}
      width="100%"
      height={height}
      pointerEvents="none"
      aria-hidden
    >
      <Defs>
        <LinearGradient id="titleShading" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={palette.scrim.solid} stopOpacity={0} />
          <Stop offset="0.45" stopColor={palette.scrim.solid} stopOpacity={0.65} />
          <Stop offset="1" stopColor={palette.scrim.solid} stopOpacity={0.75} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height={height} fill="url(#titleShading)" />
    </Svg>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  shading: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomShading: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  largeTitleBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: bottomShadingHeight,
    justifyContent: 'flex-end',
    padding: spacing.lg,
  },
  largeTitleText: {
    color: palette.scrim.content,
    fontWeight: 'bold',
    textShadowColor: palette.scrim.textShadow,
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.lg,
  },
  toolbarTitle: { flex: 1, alignSelf: 'stretch', marginLeft: spacing.xs },
}));
