import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text, useTheme } from 'react-native-paper';

import { ExchangeProvider } from '@/providers/exchange_provider';
import { useWatch } from '@/providers/registry';
import { formatFixed } from '@/lib/number_format';
import { santoDomingoDayAndTime } from '@/lib/santo_domingo_time';
import { AnimatedSize } from '@/ui/animated_size';
import { icons, type IconName } from '@/ui/icons';
import { spacing, themedStyles, usePalette } from '@/ui/theme';

const loadingText = require('../../assets/images/loading-text.gif');
const loadingTextAspectRatio = 192 / 48;
const rateLineHeight = 32;
/** About the width of a rate such as 62.58 in the rate line's type. */
const rateMinWidth = 64;

/** The rates as `ExchangeProvider` holds them: undefined while unknown. */
export type Rates = { usd: number | undefined; eur: number | undefined };

/** The box is left out only when a known rate is exactly zero; unknown rates keep it (loading). */
export function shouldShowExchangeBox({ usd, eur }: Rates): boolean {
  // The comparison with zero has to be strict. Rates of 0 and 60 give false and hide both halves,
  // while undefined and 60 give true; a plain truth test would take an unknown rate for zero and
  // remove the box during loading.
  return eur !== 0 && usd !== 0;
}

/**
 * Today's buying rates of the dollar and the euro, side by side, or one above the other when they do not
 * fit beside each other (a narrow window, large text); a rate not known yet shows a loading bar. When a
 * rate is zero only a small gap is left in the box's place.
 */
export function ExchangeBox() {
  const styles = useStyles();
  const exchange = useWatch(ExchangeProvider);
  if (!shouldShowExchangeBox(exchange)) return <View style={styles.gap} testID="exchange-box-gap" />;
  // Without a network the rates of an earlier run stand in, with the time they arrived.
  const kept = exchange.kept;
  const usd = exchange.usd ?? kept?.value.usd;
  const eur = exchange.eur ?? kept?.value.eur;
  return (
    <Card mode="elevated" style={styles.card}>
      <AnimatedSize>
        <View style={styles.halves}>
          <RateHalf
            icon={icons.currencyUsd}
            currency="Dólares"
            rate={usd}
            loadingLabel="del dólar"
            testID="rate-usd"
          />
          <RateHalf
            icon={icons.currencyEur}
            currency="Euros"
            rate={eur}
            loadingLabel="del euro"
            testID="rate-eur"
          />
        </View>
        {kept !== undefined && (
          <Text variant="bodySmall" style={styles.keptMark}>
            {`Tasas del ${santoDomingoDayAndTime(kept.receivedAt)}`}
          </Text>
        )}
      </AnimatedSize>
    </Card>
  );
}

interface RateHalfProps {
  icon: IconName;
  currency: string;
  /**
   * Undefined selects the loading picture. Zero does not get this far, since `ExchangeBox` leaves
   * out both halves in that case.
   */
  rate: number | undefined;
  /** Completes "Cargando la tasa …" for screen readers. */
  loadingLabel: string;
  testID: string;
}

/**
 * The icon is hidden from screen readers because the currency's name stands beside it as text.
 */
function RateHalf({ icon, currency, rate, loadingLabel, testID }: RateHalfProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { colors } = useTheme();
  return (
    <View style={styles.half} testID={testID}>
      <Avatar.Icon
        icon={icon}
        size={44}
        color={palette.brand.red}
        style={styles.iconCircle}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.texts}>
        <Text variant="titleMedium">{currency}</Text>
        {rate === undefined ? (
          <Image
            source={loadingText}
            contentFit="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={`Cargando la tasa ${loadingLabel}`}
            aria-label={`Cargando la tasa ${loadingLabel}`}
            style={styles.loading}
          />
        ) : (
          <Text variant="headlineSmall" style={styles.rate}>
            {formatFixed(rate, 2)}
          </Text>
        )}
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          compra
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  gap: { height: 8 },
  card: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  // Each half draws a line before it and above it, a hairline outside its place; the box hides the
  // lines at its edges, so a line parts the halves side by side, and one above the other alike.
  halves: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  half: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: spacing.lg,
    marginLeft: -StyleSheet.hairlineWidth,
    marginTop: -StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line.regular,
  },
  iconCircle: { backgroundColor: palette.brand.yellow },
  texts: { flexGrow: 1, minWidth: 'auto' },
  rate: { color: palette.accent.blue, fontWeight: 'bold', lineHeight: rateLineHeight },
  keptMark: {
    color: palette.text.secondary,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    marginTop: -spacing.sm,
  },
  // The loading picture takes the room of a rate: at least a two-digit rate's width and at most its own,
  // so that the halves stand side by side, or one above the other, as they will once the rates come.
  loading: {
    height: rateLineHeight,
    width: '100%',
    minWidth: rateMinWidth,
    maxWidth: rateLineHeight * loadingTextAspectRatio,
  },
}));
