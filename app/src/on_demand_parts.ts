import { onDemand } from '@/ui/on_demand';
import { PostBodyOnDemand } from '@/widgets/post_body_on_demand';

/*
 * The lazy wrappers of the screens and tabs whose code is fetched when they are first shown; the chunk's
 * entry is later_parts.ts, one script for them all (the licence texts come with their screen, in one of
 * their own). The first screen (the sign-in screen, or the root screen with its home tab) never waits for
 * them. They sit at the top with the route table and the tab table that name them, above every screen
 * they fetch; a screen that itself draws a part fetched on demand finds its wrapper beside that part.
 */

const later = () => import('@/later_parts');

// A screen without the stack's app bar draws its own for a failed fetch, with its route's title.
const ownAppBar = { ownAppBar: true };

// Screens of the stack.
export const About = onDemand(() => later().then((parts) => parts.About));
export const AgencyPage = onDemand(() => later().then((parts) => parts.AgencyPage), ownAppBar);
export const ChangePasswordPage = onDemand(
  () => later().then((parts) => parts.ChangePasswordPage),
  ownAppBar,
);
export const ContactPage = onDemand(() => later().then((parts) => parts.ContactPage), ownAppBar);
export const LicensesPage = onDemand(() => import('@/pages/licenses_page').then((page) => page.LicensesPage));
export const PostPage = onDemand(() => later().then((parts) => parts.PostPage), {
  ownAppBar: true,
  drawsAtOnce: () => [PostBodyOnDemand],
});
export const ProfileEditPage = onDemand(() => later().then((parts) => parts.ProfileEditPage), ownAppBar);
export const RecoverPage = onDemand(() => later().then((parts) => parts.RecoverPage), ownAppBar);
export const ScanPage = onDemand(() => later().then((parts) => parts.ScanPage), ownAppBar);
export const SearchPage = onDemand(() => later().then((parts) => parts.SearchPage), ownAppBar);

// Tabs of the root screen, under its app bar and above its tab bar.
export const MapPage = onDemand(() => later().then((parts) => parts.MapPage));
export const NewsPage = onDemand(() => later().then((parts) => parts.NewsPage));
export const ProfilePage = onDemand(() => later().then((parts) => parts.ProfilePage));
