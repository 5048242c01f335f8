/** On the phone the stack is the whole history: a reset of the tree leaves nothing behind. */
export function forgetEarlierHistory(): void {}

export function isEarlierHistoryForgotten(): boolean {
  return false;
}
