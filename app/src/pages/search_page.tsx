import type { ScreenProps } from '@/navigation_types';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { useWatch } from '@/providers/registry';
import { searchAgencies } from '@/services/agency_search';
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

function AgencySearch({ onClose }: { onClose: () => void }) {
  const branches = useWatch(BranchesProvider);
  const agencies = branches.agencies;
  const delegate = listDelegate(
    'Buscar sucursales',
    (query) => agencies && searchAgencies(agencies, query),
    (agency) => agency.Name ?? '',
  );
  return <SearchScreen delegate={delegate} onClose={onClose} />;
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
 * The root screen's searches over the lists already loaded. A row closes the search for now; the agency
 * and post screens it will open come with the agency detail and the post page.
 */
export function SearchPage({ navigation, route }: ScreenProps<'Search'>) {
  const close = () => navigation.goBack();
  return route.params.kind === 'agencies' ? <AgencySearch onClose={close} /> : <PostSearch onClose={close} />;
}
