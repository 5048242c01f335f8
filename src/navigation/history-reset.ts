/** On the phone the stack is the whole history: a reset of the tree leaves nothing behind. */
export function forgetEarlierHistory(_signedIn: boolean): void {}

/** Whether the entries left behind are read for a signed-in customer: none on the phone. */
export function earlierHistorySignedIn(): boolean | undefined {
  return undefined;
}
