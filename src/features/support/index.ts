export {
  buildMenuItems,
  type SupportActions,
  type SupportMenuGroup,
  type SupportMenuItemData,
  type SupportPages,
} from './menu-items';
export { SupportMenuItem } from './screens/components/support-menu-item';
export { SupportMenu } from './screens/support-menu';
