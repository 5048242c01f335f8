export {
  clearUserPreferences,
  fetchUserPreferencesActions,
  updatePushSettingsActions,
  updateUserPreferencesActions,
} from './actions';
export {
  clear,
  fetchUserPreferences,
  updatePushSettings,
  updateUserPreferences,
} from './operations';
export {
  type Interest,
  type InterestNode,
  initialState as initialSettingsState,
  type PreferenceOption,
  settingsReducer,
  type SettingsState,
  type SettingsTaskName,
  type Subscription,
} from './reducer';
export {
  getInterests,
  getSettings,
  getTask,
  getTaskStatus,
  getUserPreferences,
  pushNotificationsEnabled,
} from './selectors';
export { PushNotificationsManager } from './push-notifications-manager';
