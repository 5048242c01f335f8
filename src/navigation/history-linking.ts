import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './route-types';

/** On the phone the platform's back action is the stack's own: no address bar to follow. */
export function historyLinking(_signedIn: boolean): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}

/** The routes the page's address opens at start: none on the phone. */
export function startAddressRoutes(_linking: LinkingOptions<RootStackParamList> | undefined) {
  return [] as string[];
}
