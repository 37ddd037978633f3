import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { View } from 'react-native';
import { Icon, Surface, Text, TouchableRipple } from 'react-native-paper';

import type { BlogPost } from '@/models/blog_post';
import { formatMonthDayYear } from '@/lib/spanish_dates';
import { AnimatedSize } from '@/ui/animated_size';
import { icons } from '@/ui/icons';
import { spacing, themedStyles, usePalette } from '@/ui/theme';

import { flyFromCard } from './picture_flight';
import { pictureShelf } from './picture_shelf';
import { PostPicture } from './post_picture';

const cardMaxWidth = 600;

interface PostCardProps {
  post: BlogPost;
  /** The word that names the post among the loaded ones (rules/post_identity.ts). */
  routeId: string;
}

/**
 * One news post as a card at most 600 units wide, centred: its picture, the date strip, the title and the
 * keywords as chips, which name it too. A tap anywhere opens the post's page on top of the current screen. When its content
 * changes height (the picture arrives), the card follows over 200 ms.
 */
export function PostCard({ post, routeId }: PostCardProps) {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigation();
  const title = post.blogTitle ?? '';
  const frame = useRef<View>(null);
  const onPress = () =>
    flyFromCard(frame.current, pictureShelf.peek(post.blogImg), () =>
      navigation.navigate('PostPage', { id: routeId }),
    );
  return (
    <Surface elevation={1} style={styles.card}>
      <TouchableRipple onPress={onPress} style={styles.clip} accessibilityRole="button">
        <AnimatedSize>
          <PostPicture url={post.blogImg} retries align="start" frameRef={frame} decorative />
          <View style={styles.dateStrip}>
            <Icon source={icons.calendarOutline} size={18} color={palette.text.faint} />
            <Text variant="labelLarge" style={styles.date}>
              {formatMonthDayYear(post.blogDate)}
            </Text>
          </View>
          <View style={styles.texts}>
            <Text variant="titleMedium" style={styles.title}>
              {title}
            </Text>
            <KeywordChips keywords={post.blogKeywords} />
          </View>
        </AnimatedSize>
      </TouchableRipple>
    </Surface>
  );
}

function KeywordChips({ keywords }: { keywords: readonly string[] }) {
  const styles = useStyles();
  return (
    <View style={styles.chips}>
      {keywords.map((keyword, position) => (
        <View key={position} style={styles.chip}>
          <Text variant="labelMedium" style={styles.chipText}>
            {`#${keyword}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  card: {
    width: '100%',
    maxWidth: cardMaxWidth,
    alignSelf: 'center',
    borderRadius: 4,
    backgroundColor: palette.surface.base,
  },
  clip: { borderRadius: 4, overflow: 'hidden' },
  dateStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: palette.surface.muted,
  },
  date: { color: palette.text.faint },
  texts: { paddingHorizontal: spacing.md, paddingTop: 10, paddingBottom: spacing.md, gap: 10 },
  title: { color: palette.text.strong, fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // A keyword longer than the card wraps inside its chip instead of running past the card's edge.
  chip: {
    maxWidth: '100%',
    backgroundColor: palette.brand.blue,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  chipText: { color: palette.onBrand },
}));
