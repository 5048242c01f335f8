import type { ReactNode } from 'react';

import type { AppConfig } from '@/config/app-config';
import { withQueryParameter } from '@/shared/page-address';
import type { MessageId } from '@/shared/theme';

/** One row of the profile menu: a route item (`slug`) or a page item (`firebaseName`, `url`). */
export type ProfileMenuItemData = {
  key: string;
  name: string;
  slug?: string;
  url?: string;
  firebaseName?: string;
  renderRightComponent?: () => ReactNode;
  onPress?: () => void;
};

export type ProfilePages = Pick<
  AppConfig,
  'USER_PERSONAL_DATA_URL' | 'USER_ADDRESS_BOOK_URL' | 'DELETE_ACCOUNT_URL'
>;

/** A store page with the session's token; no address while no token is held. */
function pageWithToken(address: string, token: string | undefined): string | undefined {
  return token ? withQueryParameter(address, 'token', token) : undefined;
}

/**
 * The six items of the menu, in order. The delete-account page is optional in the build
 * configuration; without it the item is left out rather than shown doing nothing.
 */
export function buildMenuItems(
  text: (id: MessageId) => string,
  token: string | undefined,
  pages: ProfilePages,
  renderUnreadCounter: () => ReactNode,
): ProfileMenuItemData[] {
  const items: (ProfileMenuItemData | null)[] = [
    { key: 'orders', name: text('profile.menu.orders'), slug: 'Orders' },
    {
      key: 'messages',
      name: text('profile.menu.messages'),
      slug: 'Messages',
      renderRightComponent: renderUnreadCounter,
    },
    {
      key: 'personal-data',
      name: text('profile.menu.personal-data'),
      firebaseName: 'Personal',
      url: pageWithToken(pages.USER_PERSONAL_DATA_URL, token),
    },
    {
      key: 'address-book',
      name: text('profile.menu.address-book'),
      firebaseName: 'Address',
      url: pageWithToken(pages.USER_ADDRESS_BOOK_URL, token),
    },
    pages.DELETE_ACCOUNT_URL
      ? {
          key: 'delete-account',
          name: text('profile.menu.delete-account'),
          firebaseName: 'Delete Account',
          url: pageWithToken(pages.DELETE_ACCOUNT_URL, token),
        }
      : null,
    { key: 'settings', name: text('profile.menu.settings'), slug: 'Settings' },
  ];
  return items.filter((item): item is ProfileMenuItemData => item !== null);
}

/** The analytics event of a route item: "AC_" and the route name, letters and digits only. */
export function routeEventName(slug: string): string {
  return `AC_${slug.replace(/[^A-Za-z0-9]/g, '')}`;
}
