import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { AuthenticationProvider } from '@/providers/authentication_provider';
import { ProgressBar } from '@/ui/progress_bar';
import { useWatch } from '@/providers/registry';
import { checkPendingPackages, pendingQueryKey, type PendingAnswer } from '@/api/packages';
import { AnimatedSize } from '@/ui/animated_size';
import { icons } from '@/ui/icons';
import { useReplacedFocus } from '@/ui/replaced_focus';
import { TextButton } from '@/ui/text_button';
import { spacing, usePalette, type Palette } from '@/ui/theme';
import { useConnectionWatch } from '@/widgets/connection_watch';

/** The badge's fill for each answer. */
export const pendingColors = (palette: Palette) =>
  ({
    waiting: palette.status.success,
    nothing: palette.status.error,
    unknown: palette.status.unknown,
  }) as const;

type Answer = 'running' | PendingAnswer['kind'];

/** The badge and the text of each answer. */
const answers = {
  waiting: { icon: icons.thumbUpOutline, text: 'Envío disponible para entrega' },
  nothing: { icon: icons.thumbDownOutline, text: 'No tiene envíos pendientes' },
  unknown: { icon: icons.cloudOffOutline, text: 'No pudimos consultar sus envíos.' },
} as const;

/**
 * Whether a shipment is waiting to be collected by the signed-in customer. A query starts when the panel
 * appears, when the session changes what is asked (its token or the customer's identifier) and on
 * "Reintentar"; a query that could not be made or read is asked again at the session's next change, and
 * one that has not brought the service's answer at the next network event, anew then (the one under way
 * may never answer). Only the newest query is shown, so an older answer that arrives late is ignored. A
 * query that could not be made or read says so on grey: only the service's own answer tells the customer
 * that nothing is waiting.
 */
export function Pending() {
  const palette = usePalette();
  const session = useWatch(AuthenticationProvider);
  const [attempt, setAttempt] = useState({ count: 0, anew: false });
  // The answer's new "Reintentar" takes the focus from the one pressed.
  const { expect: expectRetryFocus, target: retryTarget } = useReplacedFocus();
  const query = `${pendingQueryKey(session)}/${attempt.count}`;
  const [finished, setFinished] = useState<{ query: string; answer: PendingAnswer['kind'] }>();
  const answer: Answer = finished?.query !== query ? 'running' : finished.answer;

  const askAgain = (anew: boolean) => setAttempt(({ count }) => ({ count: count + 1, anew }));
  const afterSessionChange = useEffectEvent(() => {
    if (answer === 'unknown') askAgain(false);
  });
  useEffect(() => {
    const listener = () => afterSessionChange();
    session.addListener(listener);
    return () => session.removeListener(listener);
  }, [session]);
  useConnectionWatch({
    warn: false,
    onNetwork: () => {
      if (answer === 'running' || answer === 'unknown') askAgain(true);
    },
  });

  useEffect(() => {
    let current = true;
    void checkPendingPackages(session, { anew: attempt.anew }).then((found) => {
      if (current) setFinished({ query, answer: found.kind });
    });
    return () => {
      // Replaced by a newer query, or the panel has gone: this answer is not shown.
      current = false;
    };
  }, [session, query, attempt.anew]);

  return (
    <AnimatedSize>
      {answer === 'running' ? (
        <View style={styles.loading}>
          <ProgressBar indeterminate accessibilityLabel="Consultando envíos pendientes" />
        </View>
      ) : (
        <View style={styles.answer}>
          <Avatar.Icon
            icon={answers[answer].icon}
            size={badgeSize}
            color={palette.onBrand}
            style={{ backgroundColor: pendingColors(palette)[answer] }}
            testID="pending-badge"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text variant="titleLarge" style={styles.text}>
            {answers[answer].text}
          </Text>
          <TextButton
            ref={retryTarget}
            icon={icons.refresh}
            onPress={() => {
              expectRetryFocus();
              askAgain(false);
            }}
          >
            Reintentar
          </TextButton>
        </View>
      )}
    </AnimatedSize>
  );
}

const badgeSize = 72;
/** The toolkit's line height of its large title; its text button's label line of 20 with 9 above and below. */
const titleLineHeight = 28;
const buttonHeight = 38;
/**
 * The answer's height with its text on one line: the loading state takes as much room, so that the
 * home tab below the card does not move down when the answer comes.
 */
const answerHeight =
  spacing.xl + badgeSize + spacing.md + titleLineHeight + spacing.md + buttonHeight + spacing.sm;

const styles = StyleSheet.create({
  loading: { paddingHorizontal: spacing.lg, minHeight: answerHeight, justifyContent: 'center' },
  answer: {
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
  },
  text: { fontWeight: 'bold', textAlign: 'center' },
});
