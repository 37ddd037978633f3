/*
 * Lays out the home tab as one scrolling column and sends each press on to a route, a sheet or
 * another tab. The page itself only reads the index provider, while the greeting and the recent
 * posts each watch the provider they draw from, so the subscriptions sit in the small components.
 * The news part shows a loading indicator until the blog provider reports its posts as loaded.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Divider, Icon, Text, useTheme } from 'react-native-paper';

import { ActivityIndicator } from '@/ui/activity_indicator';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { BlogProvider } from '@/providers/blog_provider';
import { IndexProvider } from '@/providers/index_provider';
import { useRead, useWatch } from '@/providers/registry';
import { icons } from '@/ui/icons';
import { spacing, useBrandTextStyles, usePalette } from '@/ui/theme';
import { useCalculatorSheet } from '@/widgets/calculator_sheet';
import { useConsultSheet } from '@/widgets/consult_sheet';
import { ExchangeBox } from '@/widgets/exchange_box';
import { HomeScreenButton } from '@/widgets/home_screen_button';
import { Pending } from '@/widgets/pending';
import { postRouteId } from '@/rules/post_identity';
import { PostCard } from '@/widgets/post_card';
import { heading } from '@/ui/heading';

/**
 * Upper limit, not a promise: ten posts give positions 0, 1 and 2, while a list of two gives just
 * two cards.
 */
const recentPostCount = 3;

/** The home tab: greeting, rates, the four task buttons and the latest news. */
export function HomePage() {
  // The greeting is the run's; the customer's name and the posts redraw only the parts that show them.
  const index = useRead(IndexProvider);
  const openCalculator = useCalculatorSheet();
  // The contact route is opened with empty parameters. ContactPage then finds neither a code nor
  // the withoutCode mark and falls back to its customer service code, so adding a code here would
  // change who receives the message.
  const navigation = useNavigation();
  // Called through an arrow function below, so nothing the button passes to onPress reaches it as
  // an argument.
  const openConsult = useConsultSheet();

  // "Ver todas" switches with index.show instead of navigating, unlike the scanner and contact
  // buttons, which open routes by name.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Greeting greeting={index.greeting} />
      <Card mode="elevated" style={styles.pendingCard}>
        <Pending />
      </Card>
      <ExchangeBox />
      {/* The scanner, the tracking and calculator sheets and the contact form are opened from here. */}
      <View style={styles.buttons}>
        <HomeScreenButton
          icon={icons.qrcodeScan}
          label={'Escanear\nCódigo QR'}
          onPress={() => navigation.navigate('Scan')}
        />
        <HomeScreenButton
          icon={icons.emailOpenOutline}
          label={'Consulta\nde Envío'}
          onPress={() => openConsult()}
        />
        <HomeScreenButton icon={icons.calculator} label={'Calcular \nun Envío'} onPress={openCalculator} />
        <HomeScreenButton
          icon={icons.emailArrowRightOutline}
          label={'Servicio\nal cliente'}
          onPress={() => navigation.navigate('ContactPage', {})}
        />
      </View>
      <Divider style={styles.divider} />
      <NewsHeader onSeeAll={() => index.show('news')} />
      <RecentPosts />
    </ScrollView>
  );
}

/** The first posts of the list; the loaded posts redraw only this part of the tab. */
function RecentPosts() {
  const blog = useWatch(BlogProvider);
  // The loaded flag decides between cards and indicator, not the list itself: loaded with
  // undefined posts draws an empty block rather than an endless indicator. The route id is worked
  // out from the whole list, and the position still fits because the slice starts at 0. A slice
  // starting elsewhere would need its offset added, or cards would open the wrong post.
  return blog.loaded ? (
    <View style={styles.recentPosts}>
      {(blog.posts ?? []).slice(0, recentPostCount).map((post, position) => (
        <PostCard key={position} post={post} routeId={postRouteId(blog.posts ?? [], position)} />
      ))}
    </View>
  ) : (
    <ActivityIndicator style={styles.loading} accessibilityLabel="Cargando noticias" />
  );
}

/**
 * Takes the greeting text from the page but watches the session itself for the name. The picture
 * is decorative and hidden from screen readers with two properties, one for iOS and one for
 * Android.
 */
function Greeting({ greeting }: { greeting: string }) {
  const { colors } = useTheme();
  const session = useWatch(AuthenticationProvider);
  // Without a user the name becomes an empty text, so the row keeps its structure while nobody is
  // signed in.
  return (
    <View style={styles.greeting}>
      <Avatar.Icon
        icon={icons.accountOutline}
        size={56}
        color={colors.surface}
        style={{ backgroundColor: colors.outline }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.greetingTexts}>
        <Text variant="titleMedium" style={{ color: colors.onSurfaceVariant }}>
          {greeting}
        </Text>
        <Text variant="headlineSmall" style={styles.name}>
          {session.user?.userName ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Has no knowledge of tabs: the page supplies what a press does. The chevron is drawn by a
 * function so that it takes the button's icon size but the palette's secondary colour, matching
 * the label.
 */
function NewsHeader({ onSeeAll }: { onSeeAll: () => void }) {
  const palette = usePalette();
  const brandTextStyles = useBrandTextStyles();
  return (
    <View style={styles.newsHeader}>
      <Text style={[brandTextStyles.headlineLarge, styles.newsTitle]} {...heading(2)}>
        Noticias recientes
      </Text>
      <Button
        mode="text"
        compact
        textColor={palette.text.secondary}
        onPress={onSeeAll}
        contentStyle={styles.seeAllContent}
        icon={({ size }) => <Icon source={icons.chevronRight} size={size} color={palette.text.secondary} />}
      >
        Ver todas
      </Button>
    </View>
  );
}

/**
 * These styles are created once, when the module loads, so they hold no theme colours; the
 * components add those inline from the theme or palette. The reversed row in seeAllContent puts
 * the chevron after its label, since the button draws its icon first.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xxl },
  // The name goes below the picture when a word of it would not fit beside it.
  greeting: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
  },
  greetingTexts: { flexGrow: 1, flexBasis: 0, minWidth: 'auto' },
  name: { fontWeight: 'bold' },
  pendingCard: { marginHorizontal: spacing.lg, marginVertical: spacing.sm, borderRadius: 16 },
  // Two buttons a row; one when a button's longest line would not fit beside another one.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  divider: { marginHorizontal: spacing.lg, marginVertical: spacing.md },
  newsHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    paddingBottom: spacing.xs,
  },
  newsTitle: { flexShrink: 1 },
  seeAllContent: { flexDirection: 'row-reverse' },
  loading: { marginVertical: spacing.xxxl },
  recentPosts: { gap: spacing.md, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
});
