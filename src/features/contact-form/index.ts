export { clearSubjects, fetchSubjectsActions, resetTask, sendMessageActions } from './actions';
export { clear, type ContactForm, fetchSubjects, send } from './operations';
export {
  type ContactFormState,
  type ContactFormTaskName,
  contactFormReducer,
  type ContactSubject,
  initialState as initialContactFormState,
} from './reducer';
export { getSubjects, getTask, getTaskError, getTaskStatus } from './selectors';
