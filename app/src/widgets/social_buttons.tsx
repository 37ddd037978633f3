import { View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { openUrl } from '@/platform/url_launcher';
import { settings } from '@/api/constants';
import { icons, type IconName } from '@/ui/icons';
import { spacing, themedStyles, usePalette } from '@/ui/theme';

const socialPages: readonly { label: string; icon: IconName; url: () => string }[] = [
  { label: 'Instagram', icon: icons.instagram, url: () => settings.instagramPageUrl },
  { label: 'Facebook', icon: icons.facebook, url: () => settings.facebookPageUrl },
  { label: 'Twitter', icon: icons.twitter, url: () => settings.twitterPageUrl },
  { label: 'YouTube', icon: icons.youtube, url: () => settings.youtubeChannelUrl },
];

/** The row of round buttons that open the company's pages on the social networks. */
export function SocialButtons({ iconColor, size = 24 }: { iconColor: string; size?: number }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.row}>
      {socialPages.map(({ label, icon, url }) => (
        <IconButton
          key={label}
          mode="outlined"
          icon={icon}
          size={size}
          iconColor={iconColor}
          containerColor={palette.surface.base}
          style={styles.button}
          accessibilityLabel={label}
          onPress={() => void openUrl(url())}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  button: { borderColor: palette.line.regular, borderWidth: 1 },
}));
