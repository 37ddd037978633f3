/*
 * Stands in front of a locked session and offers two ways on: unlocking or signing out. The lock's
 * attempt state drives what is drawn, and both the first request and the retry button go through
 * the same unlock call.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AuthenticationProvider } from '@/providers/authentication_provider';
import { runInBackground } from '@/providers/background';
import { BiometricLock } from '@/providers/biometric_lock';
import { useRead, useWatch } from '@/providers/registry';
import { icons } from '@/ui/icons';
import { TextButton } from '@/ui/text_button';
import { spacing, themedStyles, usePalette } from '@/ui/theme';
import { BrandLogo } from '@/widgets/brand_logo';
import { heading } from '@/ui/heading';

/**
 * A restored session with the fingerprint or face unlock on: the system's request is shown at once;
 * until the device recognises its owner the customer can only try again or sign out.
 */
export function LockedPage() {
  const styles = useStyles();
  const palette = usePalette();
  // Watched, because a change of attempt must redraw the page; the session is only read, as it is
  // needed just for signing out.
  const lock = useWatch(BiometricLock);
  const session = useRead(AuthenticationProvider);
  // Depends on the lock object alone, so a failed attempt does not by itself ask again; a new
  // request then needs the button.
  useEffect(() => runInBackground(lock.unlock()), [lock]);
  // Disables the retry button while a request is open, so a second press cannot start another.
  // Signing out stays possible throughout.
  const asking = lock.attempt === 'asking';
  const signOut = () => {
    session.signOut().catch(() => {
      // The session has already left memory and the frame has been told; nothing is left to show.
    });
  };

  // The failure text exists only in the failed state, so it goes away as soon as a retry changes
  // the attempt to asking.
  return (
    <View style={styles.page}>
      <BrandLogo widthShare={0.55} style={styles.logo} />
      <MaterialCommunityIcons name={icons.fingerprint} size={64} color={palette.accent.blue} />
      <Text variant="headlineSmall" {...heading(1)} style={styles.title}>
        Desbloquee para continuar
      </Text>
      {lock.attempt === 'failed' && (
        <Text variant="bodyLarge" style={styles.failure} accessibilityLiveRegion="polite">
          No se pudo reconocer su huella o rostro.
        </Text>
      )}
      <Button
        mode="contained"
        icon={icons.fingerprint}
        onPress={() => runInBackground(lock.unlock())}
        disabled={asking}
        style={styles.retry}
      >
        Intentar de nuevo
      </Button>
      <TextButton icon={icons.logoutVariant} onPress={signOut}>
        Cerrar sesión
      </TextButton>
    </View>
  );
}

/**
 * Built from the palette because the background and text colours depend on it. The page centres
 * its children, so the retry button needs its own stretch to fill the width.
 */
const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
    backgroundColor: palette.surface.base,
  },
  logo: { marginBottom: spacing.xxxl },
  title: { marginTop: spacing.lg, textAlign: 'center', color: palette.text.strong },
  failure: { marginTop: spacing.sm, textAlign: 'center', color: palette.accent.red },
  retry: { marginTop: spacing.xxxl, marginBottom: spacing.sm, alignSelf: 'stretch' },
}));
