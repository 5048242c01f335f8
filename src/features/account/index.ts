export {
  logoutSuccess,
  resetTask,
  sessionEnded,
  setSocialRegisterIntent,
  togglePrivacyPolicy,
} from './actions';
export { logoutOnAuthenticationError, tellSessionEnded } from './observers';
export {
  CLIENT_ID_PROPERTY,
  type FollowedChange,
  followSessionElsewhere,
  login,
  logout,
  readSessionToken,
  readSessionTokenOutcome,
  recoverPassword,
  register,
  type SessionTokenRead,
  setPlayerKey,
  signOutAtStart,
  signOutEndedSession,
  signOutOnDevice,
  socialLogin,
  socialRegister,
} from './operations';
export {
  type AccountProfile,
  accountReducer,
  type AccountState,
  type AccountTaskName,
  type AccountTasks,
  initialState as initialAccountState,
  type RegisterTaskStatus,
} from './reducer';
export {
  getPLayerKey,
  getProfile,
  getSocialProvider,
  getTask,
  getTaskError,
  getTaskStatus,
  isAuthenticated,
  isSessionEnded,
} from './selectors';
