// The one list of the application's build-time settings. Plain CommonJS without imports: the
// build (app.config.ts through app-config.js), the scripts and the app bundle all read it.

/**
 * Every setting the build hands to the app, with its start-up check, in the order the checks
 * run (the first failing one is the one reported):
 * - "required": the app stops at start when it is absent or empty;
 * - "number": it may be absent or empty, otherwise it must read as a number;
 * - "optional": not checked at start (the app has a default or does without it).
 * `.env.example` and the README's configuration table list exactly these keys.
 */
const CONFIG_KEYS = /** @type {const} */ ({
  API_KEY: 'required',
  API_URL: 'required',
  CHECKOUT_URL: 'required',
  MODIFY_ORDER_URL: 'required',
  ONESIGNAL_KEY: 'required',
  ENTITY_TYPE_ID: 'number',
  COMPANY_ID: 'number',
  CONTEXT_ID: 'number',
  SITE_ID: 'number',
  STORE_ID: 'number',
  RESTORE_USER_SESSION: 'required',
  GOOGLE_SIGNIN_WEB_CLIENT_ID: 'required',
  PRIVACY_POLICY_URL: 'required',
  USER_ADDRESS_BOOK_URL: 'required',
  USER_PERSONAL_DATA_URL: 'required',
  SALES_POLICY_URL: 'required',
  USER_DOUBTS_URL: 'required',
  GOOGLE_SIGNIN_IOS_CLIENT_ID: 'optional',
  CONTACTS_URL: 'optional',
  DOMAIN_URL: 'optional',
  DELETE_ACCOUNT_URL: 'optional',
  ORDER_TYPE: 'optional',
  // On the web, every analytics call is posted there.
  ANALYTICS_DEBUG_URL: 'optional',
  // Sign in with Apple: the store's service identifier and redirect page (defaults in the app).
  APPLE_SIGNIN_SERVICE_ID: 'optional',
  APPLE_SIGNIN_REDIRECT_URL: 'optional',
  // Web build only: where the identity providers' sign-in pages are (default: the service's site).
  SOCIAL_SIGNIN_PAGES_URL: 'optional',
});

module.exports = { CONFIG_KEYS };
