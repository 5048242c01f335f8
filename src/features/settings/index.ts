export { clearUserPreferences } from './actions';
export { clearSettingsOnLogout } from './observers';
export {
  initialState as initialSettingsState,
  type InterestNode,
  settingsReducer,
  type SettingsState,
  type Subscription,
} from './reducer';
