import type { ReactNode } from 'react';

import type { AppNavigation } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/route-types';
import { MenuRow } from '@/shared/theme/components';

import { routeEventName } from '../../menu-items';

export type ProfileMenuItemProps = {
  navigation: AppNavigation;
  name: string;
  slug?: string;
  url?: string;
  firebaseName?: string;
  onPress?: () => void;
  renderRightComponent?: () => ReactNode;
  testID?: string;
};

/** One row of the profile menu: a page opened outside the app, a route, or its own action. */
export function ProfileMenuItem({
  navigation,
  slug,
  url,
  onPress,
  renderRightComponent,
  ...row
}: ProfileMenuItemProps) {
  const route = !url && slug ? slug : undefined;
  return (
    <MenuRow
      {...row}
      url={url}
      event={route ? routeEventName(route) : undefined}
      onPress={route && !onPress ? () => navigation.navigate(route as RouteName) : onPress}
      right={renderRightComponent?.()}
    />
  );
}
