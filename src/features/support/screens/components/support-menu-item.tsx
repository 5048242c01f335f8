import type { AppNavigation } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/route-types';
import { MenuRow } from '@/shared/theme/components';

import type { SupportMenuItemData } from '../../menu-items';

export type SupportMenuItemProps = SupportMenuItemData & { navigation: AppNavigation };

/** One row of the support menu: opens its page outside the app, or its route. */
export function SupportMenuItem({ navigation, slug, url, onPress, ...row }: SupportMenuItemProps) {
  if (url) return <MenuRow {...row} url={url} />;
  if (!slug) return null;
  return (
    <MenuRow
      {...row}
      event={`HELP_${slug}`}
      onPress={onPress ?? (() => navigation.navigate(slug as RouteName))}
    />
  );
}
