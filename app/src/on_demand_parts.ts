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

// Screens of the stack; a screen without the stack's app bar names its own for a failed fetch.
export const About = onDemand(() => later().then((parts) => parts.About));
export const AgencyPage = onDemand(() => later().then((parts) => parts.AgencyPage), {
  screenTitle: 'Sucursal',
});
export const ChangePasswordPage = onDemand(() => later().then((parts) => parts.ChangePasswordPage), {
  screenTitle: 'Cambiar contraseña',
});
export const ContactPage = onDemand(() => later().then((parts) => parts.ContactPage), {
  screenTitle: 'Contactar',
});
export const LicensesPage = onDemand(() => import('@/pages/licenses_page').then((page) => page.LicensesPage));
export const PostPage = onDemand(() => later().then((parts) => parts.PostPage), {
  screenTitle: 'Noticia',
  drawsAtOnce: () => [PostBodyOnDemand],
});
export const ProfileEditPage = onDemand(() => later().then((parts) => parts.ProfileEditPage), {
  screenTitle: 'Editar perfil',
});
export const RecoverPage = onDemand(() => later().then((parts) => parts.RecoverPage), {
  screenTitle: 'Recuperar contraseña',
});
export const ScanPage = onDemand(() => later().then((parts) => parts.ScanPage), {
  screenTitle: 'Escanear código QR',
});
export const SearchPage = onDemand(() => later().then((parts) => parts.SearchPage), {
  screenTitle: 'Buscar',
});

// Tabs of the root screen, under its app bar and above its tab bar.
export const MapPage = onDemand(() => later().then((parts) => parts.MapPage));
export const NewsPage = onDemand(() => later().then((parts) => parts.NewsPage));
export const ProfilePage = onDemand(() => later().then((parts) => parts.ProfilePage));
