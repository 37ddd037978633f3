import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { ActivityIndicator } from '@/ui/activity_indicator';
import { Banner } from '@/ui/landmarks';
import { heading } from '@/ui/heading';
import { useNarrowWindow } from '@/ui/narrow_window';
import { growingBar, wrappingText } from '@/ui/wrapping_label';
import { icons, type IconName } from '@/ui/icons';

interface AppBarProps {
  title: string;
  /** Shows the back arrow, labelled "Volver", which calls this. */
  onBack?: () => void;
  /** `AppBarAction`s (or a menu) at the end of the bar. */
  actions?: ReactNode;
}

/** The brand-red app bar with white title and icons. */
export function AppBar({ title, onBack, actions }: AppBarProps) {
  const { colors } = useTheme();
  const narrow = useNarrowWindow();
  return (
    <Banner>
      <Appbar.Header dark style={[growingBar, { backgroundColor: colors.primary }]}>
        {onBack && <BackAction onPress={onBack} />}
        <Appbar.Content
          title={
            // The toolkit's own title is a heading without a level; the bar's title names the screen.
            <Text
              variant={narrow ? 'titleMedium' : 'titleLarge'}
              numberOfLines={1}
              style={[{ color: colors.onPrimary }, wrappingText]}
              {...heading(1)}
            >
              {title}
            </Text>
          }
        />
        {actions}
      </Appbar.Header>
    </Banner>
  );
}

/**
 * The back arrow, labelled "Volver". Drawn with the app's own glyphs, which screen readers skip: the
 * toolkit's own back arrow carries an unnamed picture role in a browser.
 */
export function BackAction({ onPress, color }: { onPress: () => void; color?: string }) {
  const { colors } = useTheme();
  return (
    <Appbar.Action
      icon={icons.arrowLeft}
      color={color ?? colors.onPrimary}
      accessibilityLabel="Volver"
      onPress={onPress}
    />
  );
}

interface AppBarActionProps {
  icon: IconName;
  /** Spanish accessible name of the icon-only button. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** An icon button of the app bar, white on the brand red (paper colours only its own direct children). */
export function AppBarAction({ icon, label, onPress, disabled }: AppBarActionProps) {
  const { colors } = useTheme();
  return (
    <Appbar.Action
      icon={icon}
      color={colors.onPrimary}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
    />
  );
}

interface AppBarSaveActionProps {
  busy: boolean;
  /** The glyph while idle; a check unless given. */
  icon?: IconName;
  /** Spanish accessible names while idle and while busy. */
  label: string;
  busyLabel: string;
  onPress: () => void;
  disabled?: boolean;
}

/** The check action of an editing screen; a small white spinner takes its place while the work runs. */
export function AppBarSaveAction({
  busy,
  icon = icons.check,
  label,
  busyLabel,
  onPress,
  disabled,
}: AppBarSaveActionProps) {
  const { colors } = useTheme();
  if (busy) {
    return (
      <Appbar.Action
        icon={() => <ActivityIndicator size={20} color={colors.onPrimary} />}
        disabled
        accessibilityLabel={busyLabel}
      />
    );
  }
  return <AppBarAction icon={icon} label={label} onPress={onPress} disabled={disabled} />;
}

/**
 * A native-stack `header` that draws the brand app bar: the screen's `title` option (or its route name)
 * and a back arrow whenever there is a screen to return to.
 */
export function StackAppBar({ navigation, route, options, back }: NativeStackHeaderProps) {
  return (
    <AppBar
      title={options.title ?? route.name}
      onBack={back ? navigation.goBack : undefined}
      actions={options.headerRight?.({ tintColor: options.headerTintColor, canGoBack: back !== undefined })}
    />
  );
}
