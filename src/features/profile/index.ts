export { buildMenuItems, type ProfileMenuItemData, routeEventName } from './menu-items';
export { readSessionToken } from './operations';
export { joinPath, withQueryParameter } from './page-address';
