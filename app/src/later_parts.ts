/*
 * The chunk's entry of the screens and tabs the first screen does not show: one script, fetched the
 * first time one of them opens; their lazy wrappers are in on_demand_parts.ts. They share one script
 * because they share much of their code, and the bundler would otherwise put whatever two scripts share
 * into one that the first screen loads. The large libraries used in one place each come in a script of
 * their own: the licence texts with their screen, the map's library, the HTML renderer and the QR reader;
 * so do the home tab's two sheets (consult_sheet.tsx, calculator_sheet.tsx), each wrapped beside its part.
 */
export { About } from '@/pages/about_page';
export { AgencyPage } from '@/pages/agency_page';
export { ChangePasswordPage } from '@/pages/change_password_page';
export { ContactPage } from '@/pages/contact_page';
export { MapPage } from '@/pages/map_page';
export { NewsPage } from '@/pages/news_page';
export { PostPage } from '@/pages/post_page';
export { ProfileEditPage } from '@/pages/profile_edit_page';
export { ProfilePage } from '@/pages/profile_page';
export { RecoverPage } from '@/pages/recover_page';
export { ScanPage } from '@/pages/scan_page';
export { SearchPage } from '@/pages/search_page';
