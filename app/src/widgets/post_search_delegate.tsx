import type { PlacedPost, PostSearchIndex } from '@/rules/post_search';
import { SearchBackButton, SearchClearButton } from '@/ui/search_controls';
import { SearchList } from '@/ui/search_list';
import type { SearchDelegate } from '@/ui/search_screen';

const titleOf = ({ post }: PlacedPost) => post.blogTitle ?? '';
// A row belongs to its post, named by its place in the loaded list, whatever the query.
const keyOf = ({ position }: PlacedPost) => String(position);

/**
 * The post search on the shared search screen, over the posts as they stand (undefined while none have
 * been loaded: a progress indicator). Suggestions and results are the same list. A tapped row goes to
 * `showPost` with the word that names the post, which leaves the search and opens the post in its place.
 */
export function postSearchDelegate(
  index: PostSearchIndex | undefined,
  showPost: (id: string) => void,
): SearchDelegate {
  const select = ({ routeId }: PlacedPost) => showPost(routeId);
  const matches = (query: string) => (
    <SearchList
      items={index?.matches(query)}
      whole={index?.matches('')}
      titleOf={titleOf}
      keyOf={keyOf}
      onSelect={select}
    />
  );
  return {
    hint: 'Buscar noticias',
    buildLeading: (close) => <SearchBackButton onPress={close} />,
    buildActions: (_query, setQuery) => <SearchClearButton setQuery={setQuery} />,
    buildSuggestions: matches,
    buildResults: matches,
  };
}
