import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type { Agency } from '@/models/agency';
import type { RouteParams } from '@/navigation_types';
import { agencyPageParams } from '@/pages/agency_page';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { useWatch } from '@/providers/registry';
import { agencySearchDelegate } from '@/services/agency_search_delegate';
import { PostSearchIndex } from '@/services/post_search';
import { postSearchDelegate } from '@/services/post_search_delegate';
import { SearchScreen } from '@/ui/search_screen';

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

const postIndexes = new WeakMap<BlogProvider, { version: number; index: PostSearchIndex }>();

/** The search index of the provider's current list, made once for each list it stores. */
function postIndexOf(blog: BlogProvider): PostSearchIndex | undefined {
  const version = blog.version();
  const known = postIndexes.get(blog);
  if (known?.version === version) return known.index;
  const posts = blog.posts;
  if (posts === undefined) return undefined;
  const index = new PostSearchIndex(posts);
  postIndexes.set(blog, { version, index });
  return index;
}

function PostSearch({ onClose, showPost }: { onClose: () => void; showPost: (id: string) => void }) {
  const index = postIndexOf(useWatch(BlogProvider));
  return <SearchScreen delegate={postSearchDelegate(index, showPost)} onClose={onClose} />;
}

/**
 * The root screen's searches over the lists already loaded. A row puts the agency's detail or the post's
 * page in the search's place, so that going back from it returns to the root screen.
 */
export function SearchPage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RouteParams, 'Search'>>();
  const close = () => navigation.goBack();
  const showAgency = (agency: Agency) =>
    navigation.dispatch(StackActions.replace('AgencyPage', agencyPageParams(agency)));
  const showPost = (id: string) => navigation.dispatch(StackActions.replace('PostPage', { id }));
  return route.params.kind === 'agencies' ? (
    <AgencySearch onClose={close} showAgency={showAgency} />
  ) : (
    <PostSearch onClose={close} showPost={showPost} />
  );
}
