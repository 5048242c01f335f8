import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './route-types';

/** On the phone the platform's back action is the stack's own: no address bar to follow. */
export function historyLinking(_signedIn: boolean): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
