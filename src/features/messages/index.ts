export { clearMessages } from './actions';
export { clearMessagesOnLogout } from './observers';
export {
  initialState as initialMessagesState,
  type MessageRecord,
  messagesReducer,
  type MessagesState,
} from './reducer';
