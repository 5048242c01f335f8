import type { AppConfig } from '@/config/app-config';
import type { MessageId } from '@/shared/theme';

/** One row of the support menu: a page (`url`) or a route (`slug`). */
export type SupportMenuItemData = {
  name: string;
  firebaseName?: string;
  slug?: string;
  url?: string;
  onPress?: () => void;
};

export type SupportMenuGroup = { title: string; items: SupportMenuItemData[] };

export type SupportPages = Pick<
  AppConfig,
  'USER_DOUBTS_URL' | 'SALES_POLICY_URL' | 'PRIVACY_POLICY_URL'
>;

export type SupportActions = { goToLogin: () => void; showTutorial: () => void };

/**
 * The help and legal groups. Pages open as configured, signed in or not; the contact form needs
 * a signed-in customer, so a signed-out one is sent to the login first.
 */
export function buildMenuItems(
  text: (id: MessageId) => string,
  isAuthenticated: boolean,
  { goToLogin, showTutorial }: SupportActions,
  pages: SupportPages,
): SupportMenuGroup[] {
  return [
    {
      title: text('support.menu.groups.help.title'),
      items: [
        {
          name: text('support.menu.groups.help.items.doubts'),
          url: pages.USER_DOUBTS_URL,
          firebaseName: 'Doubts',
        },
        {
          name: text('support.menu.groups.help.items.contact-form'),
          slug: 'ContactForm',
          firebaseName: 'Contact',
          onPress: isAuthenticated ? undefined : goToLogin,
        },
        {
          name: text('tutorial.title'),
          slug: 'Tutorial',
          firebaseName: 'Tutorial',
          onPress: showTutorial,
        },
      ],
    },
    {
      title: text('support.menu.groups.legal.title'),
      items: [
        {
          name: text('support.menu.groups.legal.items.sales'),
          url: pages.SALES_POLICY_URL,
          firebaseName: 'CGV',
        },
        {
          name: text('support.menu.groups.legal.items.privacy-policy'),
          url: pages.PRIVACY_POLICY_URL,
          firebaseName: 'Privacy',
        },
      ],
    },
  ];
}
