export { resetTask } from '@/store/tasks';

export {
  type ContactFormState,
  contactFormReducer,
  type ContactSubject,
  initialState as initialContactFormState,
} from './reducer';
