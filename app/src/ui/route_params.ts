import { useRoute } from '@react-navigation/native';

type RouteParamList = ReactNavigation.RootParamList;

/** The parameters of the screen's own route, typed by the app's list of routes. */
export function useRouteParams<Name extends keyof RouteParamList>(): RouteParamList[Name] {
  return useRoute().params as RouteParamList[Name];
}
