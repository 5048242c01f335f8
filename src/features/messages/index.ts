export { clearMessages, fetchMessagesActions, readAllMessagesActions } from './actions';
export { CounterBadge, UnreadMessagesCounter } from './components/unread-messages-counter';
export { DEFAULT_PAGE_SIZE, fetch, fetchUnreadCount, readAll } from './operations';
export {
  initialState as initialMessagesState,
  type MessageRecord,
  messagesReducer,
  type MessagesState,
  type MessagesTaskName,
} from './reducer';
export { getMessages, getTask, getTaskError, getTaskStatus, getUnreadCount } from './selectors';
