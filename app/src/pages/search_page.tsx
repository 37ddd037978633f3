/*
 * Searches the agencies or the posts that the providers hold and opens the chosen one. The route's
 * `kind` picks the list; each search builds an index from its provider, wraps it in a delegate and
 * gives that to the shared `SearchScreen`.
 */
import { StackActions, useNavigation } from '@react-navigation/native';

import type { Agency } from '@/models/agency';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { useWatch } from '@/providers/registry';
import { agencyRouteId } from '@/rules/agency_identity';
import { AgencySearchIndex } from '@/rules/agency_search';
import { agencySearchDelegate } from '@/widgets/agency_search_delegate';
import { indexOfList } from '@/providers/list_index';
import { PostSearchIndex } from '@/rules/post_search';
import { postSearchDelegate } from '@/widgets/post_search_delegate';
import { SearchScreen } from '@/ui/search_screen';
import { useRouteParams } from '@/ui/route_params';

function AgencySearch({ onClose, showAgency }: { onClose: () => void; showAgency: (id: string) => void }) {
  const branches = useWatch(BranchesProvider);
  const index = indexOfList(branches, () => {
    const agencies = branches.agencies;
    // A missing list is passed on as it is, without an index; an empty list still gets one.
    return agencies && new AgencySearchIndex(agencies);
  });
  const select = (agency: Agency) => {
    // The list is read at the moment of the press, and the id is worked out from it and the
    // agency. Without an id nothing opens and the search stays.
    const id = agencyRouteId(branches.agencies ?? [], agency);
    if (id !== undefined) showAgency(id);
  };
  return <SearchScreen delegate={agencySearchDelegate(index, select)} onClose={onClose} />;
}

function PostSearch({ onClose, showPost }: { onClose: () => void; showPost: (id: string) => void }) {
  const blog = useWatch(BlogProvider);
  const index = indexOfList(blog, () => {
    const posts = blog.posts;
    return posts && new PostSearchIndex(posts);
  });
  return <SearchScreen delegate={postSearchDelegate(index, showPost)} onClose={onClose} />;
}

/**
 * The root screen's searches over the lists already loaded. A row puts the agency's detail or the post's
 * page in the search's place, so that going back from it returns to the root screen.
 */
export function SearchPage() {
  const navigation = useNavigation();
  const { kind } = useRouteParams<'Search'>();
  const close = () => navigation.goBack();
  // Replacing turns Root, Search into Root, AgencyPage; a push would leave the search underneath.
  const showAgency = (id: string) => navigation.dispatch(StackActions.replace('AgencyPage', { id }));
  const showPost = (id: string) => navigation.dispatch(StackActions.replace('PostPage', { id }));
  // Any kind other than 'agencies' shows the post search.
  return kind === 'agencies' ? (
    <AgencySearch onClose={close} showAgency={showAgency} />
  ) : (
    <PostSearch onClose={close} showPost={showPost} />
  );
}
