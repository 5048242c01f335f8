export { logoutSuccess, resetTask, setSocialRegisterIntent, togglePrivacyPolicy } from './actions';
export { logoutOnAuthenticationError } from './observers';
export {
  CLIENT_ID_PROPERTY,
  login,
  logout,
  readSessionToken,
  recoverPassword,
  register,
  setPlayerKey,
  signOutAtStart,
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
} from './selectors';
