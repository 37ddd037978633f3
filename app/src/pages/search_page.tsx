import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type { BlogPost } from '@/models/blog_post';
import type { RouteParams } from '@/navigation_types';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { useWatch } from '@/providers/registry';
import { searchAgencies } from '@/services/agency_search';
import { postRouteId } from '@/services/post_identity';
import { PostSearchDelegate } from '@/services/post_search_delegate';
import { SearchBackButton, SearchClearButton } from '@/ui/search_controls';
import { SearchList } from '@/ui/search_list';
import { SearchScreen, type SearchDelegate } from '@/ui/search_screen';

function listDelegate<T>(
  hint: string,
  matches: (query: string) => readonly T[] | undefined,
  titleOf: (item: T) => string,
  onSelect: (item: T, close: () => void) => void,
): SearchDelegate {
  const list = (query: string, close: () => void) => (
    <SearchList
      items={matches(query)}
      titleOf={titleOf}
      keyOf={(_, index) => String(index)}
      onSelect={(item) => onSelect(item, close)}
    />
  );
  return {
    hint,
    buildLeading: (close) => <SearchBackButton onPress={close} />,
    buildActions: (_, setQuery) => <SearchClearButton onPress={() => setQuery('')} />,
    buildSuggestions: list,
    buildResults: list,
  };
}

function AgencySearch({ onClose }: { onClose: () => void }) {
  const branches = useWatch(BranchesProvider);
  const agencies = branches.agencies;
  const delegate = listDelegate(
    'Buscar sucursales',
    (query) => agencies && searchAgencies(agencies, query),
    (agency) => agency.Name ?? '',
    (_, close) => close(),
  );
  return <SearchScreen delegate={delegate} onClose={onClose} />;
}

type PostSearchOfLoad = { version: number; posts: readonly BlogPost[]; delegate: PostSearchDelegate };
const postSearches = new WeakMap<BlogProvider, PostSearchOfLoad>();

/** The search over the provider's current list; its lower-case texts are made once for each list stored. */
function postSearchOf(blog: BlogProvider): PostSearchOfLoad | undefined {
  const version = blog.version();
  const known = postSearches.get(blog);
  if (known?.version === version) return known;
  const posts = blog.posts;
  if (posts === undefined) return undefined;
  const search = { version, posts, delegate: new PostSearchDelegate(posts) };
  postSearches.set(blog, search);
  return search;
}

function PostSearch({ onClose, onOpen }: { onClose: () => void; onOpen: (id: string) => void }) {
  const search = postSearchOf(useWatch(BlogProvider));
  const delegate = listDelegate(
    'Buscar noticias',
    (query) => search?.delegate.matches(query),
    (post) => post.blogTitle ?? '',
    (post) => onOpen(postRouteId(post, search?.posts.indexOf(post) ?? 0)),
  );
  return <SearchScreen delegate={delegate} onClose={onClose} />;
}

/**
 * The root screen's searches over the lists already loaded. A post row puts the post's page in the
 * search's place, so that going back from the post returns to the root screen. An agency row closes the
 * search for now; the agency screen it will open comes with the agency detail.
 */
export function SearchPage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RouteParams, 'Search'>>();
  const close = () => navigation.goBack();
  const openPost = (id: string) => navigation.dispatch(StackActions.replace('PostPage', { id }));
  return route.params.kind === 'agencies' ? (
    <AgencySearch onClose={close} />
  ) : (
    <PostSearch onClose={close} onOpen={openPost} />
  );
}
