export {
  type FollowedSessionVariables,
  sessionVariablesFollowed,
  updateQRCodeMessageStatusActions,
} from './actions';
export { updateQRCodeMessageStatus } from './operations';
export {
  initialState as initialSessionVariablesState,
  sessionVariablesReducer,
  type SessionVariablesState,
} from './reducer';
export { getQRCodeMessagePresented } from './selectors';
