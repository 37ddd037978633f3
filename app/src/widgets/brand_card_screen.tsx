import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboard } from '@/ui/dismiss_keyboard';
import { Main } from '@/ui/landmarks';
import { useNarrowWindow } from '@/ui/narrow_window';
import { spacing, themedStyles, useBrandTextStyles } from '@/ui/theme';
import { BrandBackground } from '@/widgets/brand_background';
import { BrandLogo } from '@/widgets/brand_logo';
import { heading } from '@/ui/heading';

type Props = {
  title: string;
  /** The logo's share of the screen's width. */
  logoShare: number;
  /** Centred logo over a vertically centred column, or a logo at the start of a column from the top. */
  layout: 'centred' | 'top';
  /** Room above the logo, below the status bar. */
  topSpace: number;
  /** The card's content below the title. */
  children: ReactNode;
  /** What follows the card in the scrolling column. */
  footer?: ReactNode;
  /** What floats above the column (a back button, say). */
  overlay?: ReactNode;
};

/** The account screens' frame: the brand picture, the logo, and a white card holding the form. */
export function BrandCardScreen({ title, logoShare, layout, topSpace, children, footer, overlay }: Props) {
  const styles = useStyles();
  const brandTextStyles = useBrandTextStyles();
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  return (
    <BrandBackground>
      <Main>
        <DismissKeyboard style={styles.fill}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.content,
              narrow && styles.narrowContent,
              layout === 'centred' && styles.centred,
              { paddingTop: insets.top + topSpace, paddingBottom: insets.bottom + 24 },
            ]}
          >
            <BrandLogo
              widthShare={logoShare}
              style={layout === 'centred' ? styles.logoCentred : styles.logoStart}
            />
            <Surface style={[styles.card, narrow && styles.narrowCard]} elevation={2}>
              <Text
                style={narrow ? brandTextStyles.headlineMedium : brandTextStyles.headlineLarge}
                {...heading(1)}
              >
                {title}
              </Text>
              {children}
            </Surface>
            {footer}
          </ScrollView>
        </DismissKeyboard>
        {overlay}
      </Main>
    </BrandBackground>
  );
}

const useStyles = themedStyles((palette) => ({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.lg, gap: 22 },
  narrowContent: { paddingHorizontal: spacing.sm },
  centred: { justifyContent: 'center' },
  logoCentred: { alignSelf: 'center' },
  logoStart: { alignSelf: 'flex-start', marginLeft: spacing.xs },
  card: {
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: spacing.xxl,
    gap: spacing.lg,
    backgroundColor: palette.surface.base,
  },
  narrowCard: { paddingHorizontal: spacing.md },
}));
