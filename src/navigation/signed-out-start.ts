import type { InitialState } from '@react-navigation/native';
import { createContext } from 'react';

/**
 * Whether this start signed the customer out (a build that keeps no session from one run to the
 * next). The navigation then opens on the welcome screen whatever the page address asks for.
 */
export const SignedOutAtStart = createContext(false);

/** The tree as a signed-out start and a sign-out leave it: a new sign-in stack, on "Welcome". */
export function welcomeStart(): InitialState {
  return {
    index: 0,
    routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'Welcome' }] } }],
  };
}
