export { logoutSuccess, resetTask } from './actions';
export {
  type AccountProfile,
  accountReducer,
  type AccountState,
  type AccountTasks,
  initialState as initialAccountState,
  type RegisterTaskStatus,
} from './reducer';
