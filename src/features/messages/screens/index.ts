export { Message, type MessageProps } from './components/message';
export { MessagesScreen } from './messages-screen';
