import { joinPath, withQueryParameter } from '@/shared/page-address';

/** The contact page itself, as shown to the customer: never with the session's token. */
export function contactPageAddress(contactsUrl: string): string {
  return joinPath(contactsUrl, 'user');
}

/** The address the web view loads: the contact page with the token, once one is known. */
export function contactPageUrl(contactsUrl: string, token: string | undefined): string {
  const page = contactPageAddress(contactsUrl);
  return token ? withQueryParameter(page, 'token', token) : page;
}

/** Only the store's home itself ends the form; any deeper page of the site stays inside. */
export function leavesForStoreHome(address: string, domainUrl: string | undefined): boolean {
  return domainUrl !== undefined && domainUrl !== '' && address === domainUrl;
}
