import type { ComponentType } from 'react';

import { onDemand, type OnDemandOptions, type OnDemandPart } from '@/ui/on_demand';
import { PostBodyOnDemand } from '@/widgets/post_body_on_demand';

/*
 * The lazy wrappers of the screens of the stack whose code is fetched when they are first shown, and
 * `laterPart`, which the tab table (tabs.ts) uses for its tabs' pages; the chunk's entry is
 * later_parts.ts, one script for them all (the licence texts come with their screen, in a script of their
 * own). The first screen (the sign-in screen, or the root screen with its home tab) never waits for them.
 * They sit at the top beside the route table and the tab table that name them, above every screen they
 * fetch; a lower file that draws a part fetched on demand finds its wrapper beside that part.
 */

type LaterParts = typeof import('@/later_parts');

/** A part fetched with the later screens, which `pick` takes from their chunk; the tab table's pages too. */
export function laterPart<Props extends object>(
  pick: (parts: LaterParts) => ComponentType<Props>,
  options?: OnDemandOptions,
): OnDemandPart<Props> {
  return onDemand(() => import('@/later_parts').then(pick), options);
}

// A screen without the stack's app bar draws its own for a failed fetch, with its route's title.
const ownAppBar = { ownAppBar: true };

// Screens of the stack.
export const About = laterPart((parts) => parts.About);
export const AgencyPage = laterPart((parts) => parts.AgencyPage, ownAppBar);
export const ChangePasswordPage = laterPart((parts) => parts.ChangePasswordPage, ownAppBar);
export const ContactPage = laterPart((parts) => parts.ContactPage, ownAppBar);
export const LicensesPage = onDemand(() => import('@/pages/licenses_page').then((page) => page.LicensesPage));
export const PostPage = laterPart((parts) => parts.PostPage, {
  ownAppBar: true,
  drawsAtOnce: () => [PostBodyOnDemand],
});
export const ProfileEditPage = laterPart((parts) => parts.ProfileEditPage, ownAppBar);
export const RecoverPage = laterPart((parts) => parts.RecoverPage, ownAppBar);
export const ScanPage = laterPart((parts) => parts.ScanPage, ownAppBar);
export const SearchPage = laterPart((parts) => parts.SearchPage, ownAppBar);
