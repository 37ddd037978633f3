import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { ActivityIndicator } from '@/ui/activity_indicator';
import { AppBar } from '@/ui/app_bar';
import { Main } from '@/ui/landmarks';
import { icons } from '@/ui/icons';
import { useReplacedFocus, type FocusRef } from '@/ui/replaced_focus';
import { useRouteTitle } from '@/ui/route_title';
import { spacing } from '@/ui/theme';

/**
 * A part of the app whose code is fetched the first time it is shown (in the browser a script of its
 * own, which the first screen does not wait for). Once fetched it is kept for the run; a fetch that
 * failed is tried again on the next showing or on "Reintentar".
 */
class PartLoader<Props extends object> {
  loaded: ComponentType<Props> | undefined;
  private pending: Promise<ComponentType<Props>> | undefined;

  constructor(private readonly fetchPart: () => Promise<ComponentType<Props>>) {}

  load(): Promise<ComponentType<Props>> {
    this.pending ??= this.fetchPart().then(
      (part) => {
        this.loaded = part;
        return part;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

export interface OnDemandOptions {
  /**
   * For a screen of the stack that draws its own app bar: its failure shows an app bar with its route's
   * title and a back arrow, so that a screen whose code could not be fetched can still be left.
   */
  ownAppBar?: boolean;
  /**
   * Parts this one draws as soon as it is shown (a post's body renderer), fetched beside it by `preload`,
   * so that a page opened by its address has them on their way before it draws them.
   */
  drawsAtOnce?: () => readonly Preloadable[];
}

interface Preloadable {
  /** Fetches the code ahead of its first showing, and the parts it draws at once. */
  preload(): Promise<void>;
}

export type OnDemandPart<Props extends object> = ComponentType<Props> & Preloadable;

export function isOnDemandPart(component: ComponentType): component is OnDemandPart<object> {
  return 'preload' in component && typeof component.preload === 'function';
}

/**
 * The component `fetchPart` answers, fetched when it is first shown: until then a progress indicator
 * stands in its place, and when the code cannot be fetched (offline) a Spanish message with
 * "Reintentar" does.
 */
export function onDemand<Props extends object>(
  fetchPart: () => Promise<ComponentType<Props>>,
  { ownAppBar = false, drawsAtOnce }: OnDemandOptions = {},
): OnDemandPart<Props> {
  const loader = new PartLoader(fetchPart);

  function OnDemand(props: Props) {
    const [Part, setPart] = useState(() => loader.loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    // "Reintentar" hands the focus to the progress indicator, then to the new "Reintentar" or the part.
    const { expect: expectFocus, hold: holdFocus, target: focusTarget } = useReplacedFocus();

    useEffect(() => {
      if (Part !== undefined) return;
      let shown = true;
      loader.load().then(
        (part) => {
          if (shown) setPart(() => part);
        },
        () => {
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Part, attempt]);

    if (Part !== undefined) {
      // A part fetched on "Reintentar" gives the focus to its first control; the wrapper takes no room.
      return attempt === 0 ? (
        <Part {...props} />
      ) : (
        <View ref={focusTarget} style={styles.contents}>
          <Part {...props} />
        </View>
      );
    }
    if (!failed) {
      const loading = <PartLoading focusRef={holdFocus} />;
      return ownAppBar ? <Main>{loading}</Main> : loading;
    }
    const retry = () => {
      expectFocus();
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    return ownAppBar ? (
      <ScreenFailure onRetry={retry} retryRef={focusTarget} />
    ) : (
      <LoadFailure onRetry={retry} retryRef={focusTarget} />
    );
  }

  return Object.assign(OnDemand, {
    preload: async () => {
      await Promise.all([loader.load(), ...(drawsAtOnce?.() ?? []).map((part) => part.preload())]);
    },
  });
}

function PartLoading({ focusRef }: { focusRef: FocusRef }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator ref={focusRef} size="large" accessibilityLabel="Cargando" />
    </View>
  );
}

interface LoadFailureProps {
  onRetry: () => void;
  /** Given "Reintentar", for a focus that waits on it (see replaced_focus.ts). */
  retryRef?: FocusRef;
}

/** What stands in for a part whose code could not be fetched: the reason in Spanish and "Reintentar". */
export function LoadFailure({ onRetry, retryRef }: LoadFailureProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.centre} accessibilityRole="alert">
      <Text variant="titleMedium" style={styles.text}>
        No se pudo cargar
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        Revise su conexión a internet e intente de nuevo.
      </Text>
      <Button ref={retryRef} mode="contained" icon={icons.refresh} onPress={onRetry} style={styles.retry}>
        Reintentar
      </Button>
    </View>
  );
}

function ScreenFailure(failure: LoadFailureProps) {
  const navigation = useNavigation();
  const title = useRouteTitle();
  return (
    <View style={styles.screen}>
      <AppBar title={title} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <Main>
        <LoadFailure {...failure} />
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  contents: { display: 'contents' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xxxl },
  text: { textAlign: 'center' },
  retry: { marginTop: spacing.sm },
});
