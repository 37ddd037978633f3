import { memo, useCallback } from 'react';
import { FlatList, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BlogPost } from '@/models/blog_post';
import { ActivityIndicator } from '@/ui/activity_indicator';
import { BlogProvider } from '@/providers/blog_provider';
import { useWatch } from '@/providers/registry';
import { postRouteId } from '@/rules/post_identity';
import { PostCard } from '@/widgets/post_card';
import { santoDomingoDay } from '@/lib/santo_domingo_time';
import { spacing, themedStyles } from '@/ui/theme';

/**
 * The list draws every mounted row again whenever its window moves; a card whose post and word stay the
 * same keeps what it drew.
 */
const ListedCard = memo(PostCard);

/**
 * The Noticias tab: every loaded post as a card, in the order of the list. Only the cards near the screen
 * exist, so a long list scrolls smoothly and keeps only the pictures on display in memory.
 */
export function NewsPage() {
  const styles = useStyles();
  const blog = useWatch(BlogProvider);
  // Without a network the posts of an earlier run stand in, marked with the day they arrived.
  const posts = blog.shownPosts;
  const kept = blog.kept;
  // The words that name the posts are unique within the list, so they serve as the rows' keys too.
  const keyOf = useCallback(
    (_post: BlogPost, position: number) => postRouteId(posts ?? [], position),
    [posts],
  );
  const renderCard = useCallback(
    ({ item, index }: { item: BlogPost; index: number }) => (
      <ListedCard post={item} routeId={postRouteId(posts ?? [], index)} />
    ),
    [posts],
  );
  if (posts === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Cargando noticias" />
      </View>
    );
  }
  return (
    <FlatList
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderCard}
      contentContainerStyle={styles.list}
      ListHeaderComponent={kept && <KeptMark receivedAt={kept.receivedAt} />}
      ItemSeparatorComponent={Gap}
      initialNumToRender={3}
      // Two cards at a time: each batch stays a short task on a slow phone, so a tap never waits long.
      maxToRenderPerBatch={2}
      // Two screens ahead and behind: enough for a fling, and fewer cards built while the first screen loads.
      windowSize={5}
    />
  );
}

function KeptMark({ receivedAt }: { receivedAt: Date }) {
  const styles = useStyles();
  return (
    <Text variant="bodyMedium" style={styles.keptMark} accessibilityLiveRegion="polite">
      {`Sin conexión: noticias guardadas el ${santoDomingoDay(receivedAt)}`}
    </Text>
  );
}

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

const useStyles = themedStyles((palette) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: spacing.md, paddingVertical: spacing.lg },
  gap: { height: 12 },
  keptMark: { color: palette.text.secondary, textAlign: 'center', paddingBottom: spacing.md },
}));
