import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import type { BlogPost } from '@/models/blog_post';
import { ActivityIndicator } from '@/ui/activity_indicator';
import { settings } from '@/api/constants';
import { PostBodyOnDemand } from '@/widgets/post_body_on_demand';
import { refusedBrowserStepUndone } from '@/platform/browser_history';
import { shareLink } from '@/platform/share';
import { openUrl } from '@/platform/url_launcher';
import { BlogProvider } from '@/providers/blog_provider';
import { useWatch } from '@/providers/registry';
import { findPost } from '@/rules/post_identity';
import { formatDayMonthYear } from '@/lib/spanish_dates';
import { isWebAddress } from '@/rules/web_address';
import { AppBarAction, BackAction } from '@/ui/app_bar';
import { FadingTitle } from '@/ui/fading_title';
import { FocusableText } from '@/ui/focusable_text';
import { icons } from '@/ui/icons';
import { Banner, Main } from '@/ui/landmarks';
import { useReplacedFocus, type FocusRef } from '@/ui/replaced_focus';
import { RetryButton } from '@/ui/retry_button';
import { useSnackBar } from '@/ui/snack_bar_host';
import { spacing, themedStyles, usePalette } from '@/ui/theme';
import { useListFetch } from '@/ui/use_list_fetch';
import { useScreenTitle } from '@/ui/use_screen_title';
import { flyBackToCard, pageFrame, pageLaidOut, usePageWaitsForFlight } from '@/widgets/picture_flight';
import { pictureShelf } from '@/widgets/picture_shelf';
import { PostPicture } from '@/widgets/post_picture';
import { useRouteParams } from '@/ui/route_params';

const inset = 16;

/** Opens the publication at its source, only when it is a web address; otherwise nothing happens. */
function openSource(post: BlogPost): void {
  const source = post.blogSource;
  if (source !== undefined && isWebAddress(source)) void openUrl(source);
}

/**
 * One news post in full: its picture, title, date, body and the way to its publication. The post is
 * found among the loaded posts by the word of its address; after a reload the page waits for them.
 */
export function PostPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  const { id } = useRouteParams<'PostPage'>();
  const blog = useWatch(BlogProvider);
  const posts = blog.shownPosts;
  const post = posts && findPost(posts, id);
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Root'));
  const share = useShare();
  useFlightHome(post);
  useScreenTitle(post?.blogTitle);
  // "Reintentar" hands the focus to the progress indicator, then to what the answer shows: the new
  // "Reintentar", the title or "Regresar".
  const { expect: expectFocus, hold: holdFocus, target: focusTarget } = useReplacedFocus();

  return (
    <View style={styles.screen}>
      <PostAppBar title={post?.blogTitle ?? ''} onBack={leave} onShare={post && (() => share(post, id))} />
      <Main>
        {posts === undefined ? (
          <PostListPending blog={blog} onRetry={expectFocus} loaderRef={holdFocus} retryRef={focusTarget} />
        ) : post === undefined ? (
          <MissingPost onBack={leave} backRef={focusTarget} />
        ) : (
          <PostContent post={post} titleRef={focusTarget} />
        )}
      </Main>
    </View>
  );
}

/**
 * Every way back (the app bar's arrow, the browser's back button, a phone's back button or gesture) takes
 * the post's picture home to its card: the removal waits for the flight to take off, then goes on. Held
 * back from the browser's back button, the navigator first steps forward again onto the post's entry;
 * the page leaves only once the browser is there, or the navigator's own step back would be lost in
 * that step and leave the post's address over the root screen.
 */
function useFlightHome(post: BlogPost | undefined): void {
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState<NavigationAction>();
  usePreventRemove(post !== undefined && leaving === undefined, ({ data }) => {
    const flyHome = () => flyBackToCard(() => setLeaving(data.action), pictureShelf.peek(post?.blogImg));
    const stepUndone = refusedBrowserStepUndone();
    if (stepUndone) void stepUndone.then(flyHome);
    else flyHome();
  });
  // Laid out in the same commit as the flight's change, so that the screen it lands on is the one below.
  useLayoutEffect(() => {
    if (leaving !== undefined) navigation.dispatch(leaving);
  }, [leaving, navigation]);
}

/** The post's own address in the web app, which opens the same page. */
function postWebAddress(id: string): string {
  return `${settings.webBaseUrl}/noticias/${encodeURIComponent(id)}`;
}

/** The publication's own public address, for a person without the app, when it has a web address. */
function sourceText(post: BlogPost): string | undefined {
  const source = post.blogSource;
  return source !== undefined && isWebAddress(source) ? `Publicación original: ${source}` : undefined;
}

/**
 * Shares a post's title and address (with its publication's address, when it has one) through the
 * system's share sheet; where there is none they are copied, and the customer is told either way.
 */
function useShare(): (post: BlogPost, id: string) => void {
  const snackBar = useSnackBar();
  return (post, id) => {
    const link = { title: post.blogTitle ?? '', text: sourceText(post), url: postWebAddress(id) };
    void shareLink(link).then((outcome) => {
      if (outcome === 'copied') snackBar.show({ text: 'Enlace copiado' });
      if (outcome === 'failed') snackBar.show({ text: 'No se pudo compartir la noticia' });
    });
  };
}

interface PostAppBarProps {
  title: string;
  onBack: () => void;
  /** Shares the post; no action while there is no post to share. */
  onShare?: () => void;
}

function PostAppBar({ title, onBack, onShare }: PostAppBarProps) {
  const { colors } = useTheme();
  return (
    <Banner>
      <Appbar.Header dark style={{ backgroundColor: colors.primary }}>
        <BackAction onPress={onBack} />
        <Appbar.Content
          title={<FadingTitle title={title} color={colors.onPrimary} barColor={colors.primary} />}
        />
        {onShare && <AppBarAction icon={icons.shareVariant} label="Compartir" onPress={onShare} />}
      </Appbar.Header>
    </Banner>
  );
}

interface PostContentProps {
  post: BlogPost;
  /** Given the title above the body. */
  titleRef?: FocusRef;
}

function PostContent({ post, titleRef }: PostContentProps) {
  const styles = useStyles();
  const palette = usePalette();
  const waitsForFlight = usePageWaitsForFlight();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <PostPicture
        url={post.blogImg}
        retries={false}
        align="center"
        frameRef={pageFrame}
        onFrameLayout={pageLaidOut}
        hidden={waitsForFlight}
      />
      <View style={styles.column}>
        <FocusableText focusRef={titleRef} variant="headlineMedium" style={styles.title}>
          {post.blogTitle ?? ''}
        </FocusableText>
        <Text variant="titleSmall" style={styles.date}>
          {formatDayMonthYear(post.blogDate)}
        </Text>
        {post.blogText !== undefined && <PostBodyOnDemand html={post.blogText} horizontalInset={inset} />}
        <Button
          mode="contained"
          buttonColor={palette.brand.yellow}
          textColor={palette.onYellow}
          style={styles.sourceButton}
          icon={({ size, color }) => <MaterialIcons name="launch" size={size} color={color} aria-hidden />}
          accessibilityLabel="Ir a la publicación"
          onPress={() => openSource(post)}
        >
          Ir a la publicación
        </Button>
      </View>
    </ScrollView>
  );
}

interface PostListPendingProps {
  blog: BlogProvider;
  /** Told of a press of "Reintentar", before the new fetch. */
  onRetry: () => void;
  loaderRef: FocusRef;
  retryRef: FocusRef;
}

/**
 * While the posts are missing (the page opened by its address): fetches them and waits; a fetch that ends
 * without them gives the message and the offer to try again.
 */
function PostListPending({ blog, onRetry, loaderRef, retryRef }: PostListPendingProps) {
  const styles = useStyles();
  const { failed, retry } = useListFetch(
    () => blog.getPosts(),
    () => blog.loaded,
  );
  if (!failed) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator ref={loaderRef} accessibilityLabel="Cargando noticia" />
      </View>
    );
  }
  return (
    <View style={styles.centre} accessibilityRole="alert">
      <Text variant="titleMedium" style={styles.missing}>
        No se pudo cargar la noticia. Revise su conexión a internet e intente de nuevo.
      </Text>
      <RetryButton retryRef={retryRef} onFocusHandOff={onRetry} onRetry={retry} />
    </View>
  );
}

function MissingPost({ onBack, backRef }: { onBack: () => void; backRef: FocusRef }) {
  const styles = useStyles();
  return (
    <View style={styles.centre} accessibilityRole="alert">
      <Text variant="titleMedium" style={styles.missing}>
        Esta noticia no existe o ya no está disponible.
      </Text>
      <Button ref={backRef} mode="contained" onPress={onBack}>
        Regresar
      </Button>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface.base },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xxxl },
  content: { paddingBottom: spacing.xxxl },
  column: { paddingHorizontal: inset, paddingTop: spacing.lg, alignItems: 'stretch', gap: spacing.sm },
  title: { color: palette.text.strong, fontWeight: 'bold' },
  date: { color: palette.text.faint },
  sourceButton: { alignSelf: 'flex-start', marginTop: spacing.lg, borderRadius: 8 },
  missing: { textAlign: 'center' },
}));
