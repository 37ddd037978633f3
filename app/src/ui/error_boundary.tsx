/*
 * Replaces its children with a notice once one of them throws while rendering. React passes the
 * error to `getDerivedStateFromError`, which sets `failed`, and `render` then draws
 * `FailureNotice` in place of the children. The notice's button calls `onRestart`, which clears
 * `failed` and raises `generation` in a single update.
 */
import { Component, Fragment, type ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { spacing, themedStyles } from '@/ui/theme';

type Props = { children: ReactNode };
type State = { failed: boolean; generation: number };

/**
 * Shows a Spanish message instead of a blank screen when a screen fails to draw; the way back
 * starts the screens afresh from the home screen (the session is kept).
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  /**
   * React merges this partial state, so `generation` keeps its count through a failure. Errors
   * thrown in event handlers or asynchronous code do not arrive here.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override render() {
    // After the first restart the key goes from 0 to 1, so React mounts the children as new ones,
    // with none of their earlier state.
    if (!this.state.failed) return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    return (
      <FailureNotice
        onRestart={() => this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }))}
      />
    );
  }
}

/**
 * A function component because `useStyles` is a hook, which the class cannot call.
 */
function FailureNotice({ onRestart }: { onRestart: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text variant="headlineSmall" style={styles.title}>
        Algo salió mal
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        La pantalla no se pudo mostrar. Sus datos están a salvo.
      </Text>
      <Button mode="contained" onPress={onRestart}>
        Volver al inicio
      </Button>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    gap: spacing.lg,
    backgroundColor: palette.surface.base,
  },
  title: { textAlign: 'center' },
  text: { textAlign: 'center' },
}));
