let forgotten = false;

/**
 * Leaves the browser's entries up to this one behind, before the tree is reset (a sign-out):
 * without its mark the current entry is unknown to the navigation's record of the history,
 * which then starts a new record from it. An earlier entry reached by the browser's back is
 * then read from its address alone, and the linking sends every such address to the welcome
 * screen, so that the screens of the signed-in customer do not come back.
 */
export function forgetEarlierHistory(): void {
  forgotten = true;
  window.history.replaceState(null, '');
}

/** Whether this page has left its earlier history entries behind. */
export function isEarlierHistoryForgotten(): boolean {
  return forgotten;
}
