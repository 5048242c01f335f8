/** Whether the greeting and the three entry rows show: signed out, or nothing ordered or in the cart yet. */
export function shouldShowWelcome({
  signedIn,
  orders,
  cart,
}: {
  signedIn: boolean;
  orders: readonly unknown[] | undefined;
  cart: readonly unknown[];
}): boolean {
  const nothingYet = (orders === undefined || orders.length === 0) && cart.length === 0;
  return nothingYet || !signedIn;
}
