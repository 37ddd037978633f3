import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type { Agency } from '@/models/agency';
import type { RouteParams } from '@/navigation_types';
import { agencyPageParams } from '@/pages/agency_page';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { useWatch } from '@/providers/registry';
import { agencySearchDelegate } from '@/services/agency_search_delegate';
import { SearchBackButton, SearchClearButton } from '@/ui/search_controls';
import { SearchList } from '@/ui/search_list';
import { SearchScreen, type SearchDelegate } from '@/ui/search_screen';

function listDelegate<T>(
  hint: string,
  matches: (query: string) => readonly T[] | undefined,
  titleOf: (item: T) => string,
): SearchDelegate {
  const list = (query: string, close: () => void) => (
    <SearchList
      items={matches(query)}
      titleOf={titleOf}
      keyOf={(_, index) => String(index)}
      onSelect={close}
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

function AgencySearch({
  onClose,
  showAgency,
}: {
  onClose: () => void;
  showAgency: (agency: Agency) => void;
}) {
  const branches = useWatch(BranchesProvider);
  return <SearchScreen delegate={agencySearchDelegate(branches.agencies, showAgency)} onClose={onClose} />;
}

function PostSearch({ onClose }: { onClose: () => void }) {
  const blog = useWatch(BlogProvider);
  const posts = blog.posts;
  const delegate = listDelegate(
    'Buscar noticias',
    (query) => posts?.filter((post) => (post.blogTitle ?? '').toLowerCase().includes(query.toLowerCase())),
    (post) => post.blogTitle ?? '',
  );
  return <SearchScreen delegate={delegate} onClose={onClose} />;
}

/**
 * The root screen's searches over the lists already loaded. An agency row puts the agency's detail in the
 * search's place, so that going back from the detail returns to the root screen. A post row closes the
 * search for now; the post page it will open comes with the news.
 */
export function SearchPage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RouteParams, 'Search'>>();
  const close = () => navigation.goBack();
  const showAgency = (agency: Agency) =>
    navigation.dispatch(StackActions.replace('AgencyPage', agencyPageParams(agency)));
  return route.params.kind === 'agencies' ? (
    <AgencySearch onClose={close} showAgency={showAgency} />
  ) : (
    <PostSearch onClose={close} />
  );
}
