import { keyOfObject } from '@/lib/object_key';
import type { Agency } from '@/models/agency';
import type { AgencySearchIndex } from '@/rules/agency_search';
import { SearchBackButton, SearchClearButton } from '@/ui/search_controls';
import { SearchList } from '@/ui/search_list';
import type { SearchDelegate } from '@/ui/search_screen';

const nameOf = (agency: Agency) => agency.Name ?? '';
// A row belongs to its agency: as the query narrows or widens, the rows of the agencies that stay are kept.
const identityOf = (agency: Agency) => keyOfObject(agency);

/**
 * The agency search on the shared search screen, over the index of the list as it stands (undefined
 * while none has been loaded: a progress indicator). Suggestions and results are the same list. It never answers an
 * agency to the screen that opened it: a tapped row goes to `showAgency`, which leaves the search and
 * opens the agency's detail in its place.
 */
export function agencySearchDelegate(
  index: AgencySearchIndex | undefined,
  showAgency: (agency: Agency) => void,
): SearchDelegate {
  const matches = (query: string) => (
    <SearchList
      items={index?.matches(query)}
      whole={index?.matches('')}
      titleOf={nameOf}
      keyOf={identityOf}
      onSelect={showAgency}
    />
  );
  return {
    hint: 'Buscar sucursales',
    buildLeading: (close) => <SearchBackButton onPress={close} />,
    buildActions: (_query, setQuery) => <SearchClearButton setQuery={setQuery} />,
    buildSuggestions: matches,
    buildResults: matches,
  };
}
