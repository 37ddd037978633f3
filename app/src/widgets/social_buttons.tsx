import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { openUrl } from '@/platform/url_launcher';
import { settings } from '@/api/constants';
import { icons, type IconName } from '@/ui/icons';
import { spacing, themedStyles } from '@/ui/theme';

const socialPages: readonly { label: string; icon: IconName; url: () => string }[] = [
  { label: 'Instagram', icon: icons.instagram, url: () => settings.instagramPageUrl },
  { label: 'Facebook', icon: icons.facebook, url: () => settings.facebookPageUrl },
  { label: 'Twitter', icon: icons.twitter, url: () => settings.twitterPageUrl },
  { label: 'YouTube', icon: icons.youtube, url: () => settings.youtubeChannelUrl },
];

/** The room around the glyph inside the round button, as the toolkit's own icon buttons have. */
const glyphPadding = 8;
const hitSlop = { top: 10, left: 10, bottom: 10, right: 10 };

/**
 * The row of round outlined buttons that open the company's pages on the social networks. Each is a
 * plain pressable with its glyph (the toolkit's icon button draws the same circle through a surface, a
 * ripple and two icon layers); hovering tints it lightly with the glyph's colour, pressing a little more.
 */
export function SocialButtons({ iconColor, size = 24 }: { iconColor: string; size?: number }) {
  const styles = useStyles();
  const diameter = size + 2 * glyphPadding;
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View style={styles.row}>
      {socialPages.map(({ label, icon, url }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          hitSlop={hitSlop}
          onPress={() => void openUrl(url())}
          style={[styles.button, circle]}
        >
          {({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => (
            <>
              {(pressed || hovered) && (
                <View
                  style={[
                    StyleSheet.absoluteFill,
                    { backgroundColor: iconColor, opacity: pressed ? 0.12 : 0.06 },
                  ]}
                />
              )}
              <MaterialCommunityIcons name={icon} color={iconColor} size={size} aria-hidden />
            </>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  button: {
    margin: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: palette.line.regular,
    backgroundColor: palette.surface.base,
    borderWidth: 1,
    cursor: 'pointer',
  },
}));
