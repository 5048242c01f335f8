/** The scheme the app is registered under; pages reach the app by opening its addresses. */
export const APP_SCHEME = 'diredevav';

// No address of the app is anywhere near this long; longer texts are not looked at.
const MAX_ADDRESS_LENGTH = 2048;

/** Whether a value is an address of the app's own scheme. */
export function isAppAddress(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_ADDRESS_LENGTH &&
    value.toLowerCase().startsWith(`${APP_SCHEME}:`)
  );
}

/** The origin ("http://host:port") of an address, or null when it is not an http(s) address. */
export function httpOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}
