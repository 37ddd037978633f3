import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { ScrollView, View } from 'react-native';
import { Avatar, Divider, List, Text, useTheme } from 'react-native-paper';

import type { User } from '@/models/user';
import { ActivityIndicator } from '@/ui/activity_indicator';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { runInBackground } from '@/providers/background';
import { useWatch } from '@/providers/registry';
import { FocusableText } from '@/ui/focusable_text';
import { icons, type IconName } from '@/ui/icons';
import { useReplacedFocus, type FocusRef } from '@/ui/replaced_focus';
import { TextButton } from '@/ui/text_button';
import { spacing, themedStyles, usePalette } from '@/ui/theme';
import { breakingAnywhere } from '@/ui/wrapping_label';
import { BiometricUnlockRow } from '@/widgets/biometric_unlock_row';
import { useConnectionWatch } from '@/widgets/connection_watch';

/**
 * A row is dropped when its value is undefined, unless alwaysShown keeps it.
 */
type FieldRow = { icon: IconName; value: string | undefined; caption: string; alwaysShown?: boolean };

/** The record's rows; a field holding the empty text still counts as present and gets a row. */
function fieldRows(user: User): FieldRow[] {
  // The order here is the order on screen. The captions also serve as the rows' keys, so they must
  // stay unique.
  const rows: FieldRow[] = [
    { icon: icons.emailOutline, value: user.userEmail, caption: 'Email', alwaysShown: true },
    { icon: icons.accountOutline, value: user.userName, caption: 'Nombre' },
    { icon: icons.phoneOutline, value: user.userPhone, caption: 'Teléfono' },
    { icon: icons.cardAccountDetailsOutline, value: user.userDCedula, caption: 'Cedula' },
    { icon: icons.mapMarkerOutline, value: user.userDAddress, caption: 'Dirección' },
  ];
  // The test is for undefined, not for emptiness: a record with an empty phone and nothing else
  // gives two rows, Email, kept by alwaysShown with an empty title, and Teléfono.
  return rows.filter((row) => row.alwaysShown || row.value !== undefined);
}

/** The profile tab: the signed-in customer's data and the account actions. */
export function ProfilePage() {
  const styles = useStyles();
  const palette = usePalette();
  const session = useWatch(AuthenticationProvider);
  const connected = useConnectionWatch({ warn: false });
  const navigation = useNavigation();
  const user = session.user;
  // The failure flag has its own subscription beside the watch on the session. React compares the
  // flag with Object.is after a notification and draws again when it differs. The subscribe
  // function is passed without its object, so it has to work without a receiver, and it should
  // stay the same function between renders or React subscribes anew.
  const recordFailed = useSyncExternalStore(
    session.recordRefresh.subscribe,
    () => session.recordRefresh.failed,
  );
  // Used by both the loaded page and the retry view. The catch keeps a rejected sign-out from
  // surfacing as an unhandled rejection.
  const signOut = () => {
    session.signOut().catch(() => {
      // The session has already left memory and the frame has been told; nothing is left to show.
    });
  };
  // "Reintentar" hands the focus to the progress indicator, then to the new "Reintentar" or the
  // customer's name.
  const { expect: expectFocus, hold: holdFocus, target: focusTarget } = useReplacedFocus();

  // This must come before the plain check for a missing user: in the other order a failed fetch
  // would show the progress indicator and the retry would never appear. A record already held wins
  // over a failed refresh, so its data stays on screen.
  if (!user && recordFailed) {
    return (
      <MissingRecord
        connected={connected}
        onRetry={() => {
          // Called before the fetch starts, because the fetch can replace this view, and the
          // focused button with it, by the progress indicator.
          expectFocus();
          runInBackground(session.getUserData());
        }}
        onSignOut={signOut}
        retryRef={focusTarget}
      />
    );
  }
  // The record is missing but no failure is reported, so it is treated as still on its way. Beyond
  // this block user is defined, which the header and the rows rely on.
  if (!user) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator ref={holdFocus} accessibilityLabel="Cargando perfil" />
      </View>
    );
  }

  // Editing and changing the password are disabled without a connection, while signing out stays
  // enabled whatever the connection.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <ProfileHeader user={user} headlineRef={focusTarget} />
      {fieldRows(user).map((row) => (
        <List.Item
          key={row.caption}
          title={row.value ?? ''}
          description={row.caption}
          // Long names, addresses and e-mails wrap rather than being cut short.
          titleNumberOfLines={0}
          left={(props) => <List.Icon {...props} icon={row.icon} color={palette.accent.blue} />}
          style={styles.row}
        />
      ))}
      <Divider style={styles.divider} />
      <ActionRow
        title="Editar perfil"
        icon={icons.accountEdit}
        enabled={connected}
        onPress={() => navigation.navigate('/profileEdit')}
      />
      <ActionRow
        title="Cambiar contraseña"
        icon={icons.formTextboxPassword}
        enabled={connected}
        onPress={() => navigation.navigate('/changePassword')}
      />
      <BiometricUnlockRow />
      <ActionRow
        title="Cerrar sesión"
        icon={icons.logoutVariant}
        enabled
        color={palette.accent.red}
        onPress={signOut}
      />
    </ScrollView>
  );
}

interface MissingRecordProps {
  /**
   * While false, only the retry is disabled; signing out stays available.
   */
  connected: boolean;
  onRetry: () => void;
  onSignOut: () => void;
  retryRef: FocusRef;
}

/** The record could not be fetched: the customer can ask for it again, or leave the session. */
function MissingRecord({ connected, onRetry, onSignOut, retryRef }: MissingRecordProps) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text variant="titleMedium" style={styles.missing}>
        No se pudo cargar el perfil.
      </Text>
      <TextButton ref={retryRef} icon={icons.refresh} onPress={onRetry} disabled={!connected}>
        Reintentar
      </TextButton>
      <TextButton icon={icons.logoutVariant} onPress={onSignOut} style={styles.missingSignOut}>
        Cerrar sesión
      </TextButton>
    </View>
  );
}

interface ProfileHeaderProps {
  user: User;
  /** Given the large line, the tab's main heading. */
  headlineRef?: FocusRef;
}

/**
 * The avatar with the name in large type above the e-mail address. Without a name the address takes the
 * large line; a field the record lacks is left out.
 */
function ProfileHeader({ user, headlineRef }: ProfileHeaderProps) {
  const styles = useStyles();
  const palette = usePalette();
  const name = user.userName?.trim() ? user.userName : undefined;
  const headline = name ?? user.userEmail;
  const subtitle = name !== undefined ? user.userEmail : undefined;
  return (
    <View style={styles.header}>
      <Avatar.Icon
        size={88}
        style={{ backgroundColor: palette.icon.placeholder }}
        color={palette.onBrand}
        icon={({ size, color }) => <MaterialIcons name="person-outline" size={size} color={color} />}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.headerTexts}>
        {headline !== undefined && (
          <FocusableText focusRef={headlineRef} variant="headlineSmall" style={styles.headline} level={2}>
            {headline}
          </FocusableText>
        )}
        {subtitle !== undefined && (
          <Text variant="bodyLarge" style={[styles.subtitle, breakingAnywhere]}>
            {subtitle}
          </Text>
        )}
      </View>
    </View>
  );
}

interface ActionRowProps {
  title: string;
  icon: IconName;
  /**
   * False blocks the press and greys both the icon and the text.
   */
  enabled: boolean;
  /** Colour of the icon and the text; defaults to the theme's text colours. */
  color?: string;
  onPress: () => void;
}

function ActionRow({ title, icon, enabled, color, onPress }: ActionRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The disabled colour wins over a given one, so a coloured row still looks disabled. When
  // enabled, a given colour serves text and icon alike; without it each takes its own theme
  // colour.
  const textColor = enabled ? (color ?? colors.onSurface) : colors.onSurfaceDisabled;
  const iconColor = enabled ? (color ?? colors.onSurfaceVariant) : colors.onSurfaceDisabled;
  // The state is passed twice on purpose: disabled stops the press, and accessibilityState
  // announces it to screen readers.
  return (
    <List.Item
      title={title}
      titleStyle={[styles.actionTitle, { color: textColor }]}
      titleNumberOfLines={0}
      left={(props) => <List.Icon {...props} icon={icon} color={iconColor} />}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={styles.row}
    />
  );
}

const useStyles = themedStyles((palette) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missing: { textAlign: 'center', paddingHorizontal: spacing.xxl, marginBottom: spacing.sm },
  missingSignOut: { marginTop: spacing.sm },
  content: { paddingBottom: spacing.xxl },
  // The texts go below the picture when a word of the name would not fit beside it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.xl,
    rowGap: spacing.lg,
    paddingHorizontal: spacing.xxl,
    paddingTop: 28,
    paddingBottom: spacing.xl,
  },
  headerTexts: { flexGrow: 1, flexBasis: 0, minWidth: 'auto' },
  headline: { color: palette.text.strong },
  subtitle: { marginTop: spacing.xxs, opacity: 0.7 },
  row: { paddingLeft: spacing.md },
  divider: { marginVertical: spacing.sm },
  actionTitle: { fontWeight: '500' },
}));
