export { buildMenuItems, type ProfileMenuItemData, routeEventName } from './menu-items';
