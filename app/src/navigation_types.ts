/**
 * Every route of the app and its parameters. The home screen is one of the first two; each route has its
 * browser address in navigation_linking.ts.
 */
export type RouteParams = {
  Authentication: undefined;
  /** `tab`: the current tab's address ("perfil"), kept in step with `IndexProvider`; none for the home tab. */
  Root: { tab?: string } | undefined;
  '/profileEdit': undefined;
  '/licenses': undefined;
  '/recover': undefined;
  '/changePassword': undefined;
  About: undefined;
  /** The root screen's search over the agencies or the posts. */
  Search: { kind: 'agencies' | 'posts' };
  /** The QR code scanner, opened from the sign-in screen and the home tab. */
  Scan: undefined;
  /** One agency's detail; `id` names it among the loaded agencies (rules/agency_identity.ts). */
  AgencyPage: { id: string };
  /**
   * A message to the agency with this `Code` (which may be the empty text), to an agency that has no
   * `Code` (`withoutCode`, which cannot be sent), or to customer service without either; opened by its
   * address without a query (/contacto), it has no parameters at all.
   */
  ContactPage: { code?: string; withoutCode?: boolean } | undefined;
  /** One news post in full; `id` names it among the loaded posts (rules/post_identity.ts). */
  PostPage: { id: string };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}
