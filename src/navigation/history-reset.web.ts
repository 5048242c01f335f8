let forgottenSignedIn: boolean | undefined;

/**
 * Leaves the browser's entries up to this one behind, before the tree changes hands (a sign-in
 * or a sign-out; `signedIn` tells which): without its mark the current entry is unknown to the
 * navigation's record of the history, which then starts a new record from it. An earlier entry
 * reached by the browser's back, or a later one by its forward, is then read from its address
 * alone, for the customer now signed in or out: the screens of a signed-in customer do not come
 * back after a sign-out, nor the sign-in screens after a sign-in.
 */
export function forgetEarlierHistory(signedIn: boolean): void {
  forgottenSignedIn = signedIn;
  window.history.replaceState(null, '');
}

/**
 * Once this page has left its earlier history entries behind: whether they are read for a
 * signed-in customer. Undefined before.
 */
export function earlierHistorySignedIn(): boolean | undefined {
  return forgottenSignedIn;
}
