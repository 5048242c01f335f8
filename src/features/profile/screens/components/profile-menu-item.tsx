import type { AppNavigation } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/route-types';
import { MenuRow } from '@/shared/theme/components';

import { type ProfileMenuItemData, routeEventName } from '../../menu-items';

export type ProfileMenuItemProps = Omit<ProfileMenuItemData, 'key'> & {
  navigation: AppNavigation;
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
