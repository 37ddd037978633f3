import type { RouteEntry, routes } from '@/routes';

type ParamsOf<Entry> = Entry extends RouteEntry<infer Params> ? Params : never;

/** Every route of the app and its parameters, as the route table (routes.ts) declares them. */
export type RouteParams = { [Name in keyof typeof routes]: ParamsOf<(typeof routes)[Name]> };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}
