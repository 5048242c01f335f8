/*
 * Defines the actions by which the contact form's operations report start, success and failure to
 * its reducer, and one to empty the subjects.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ContactSubject } from '@/services/subjects';
import { operationActions } from '@/store/operation-actions';

export { resetTask } from '@/store/tasks';

export const fetchSubjectsActions = operationActions<void, { subjects: ContactSubject[] }>(
  'FETCH_SUBJECTS',
);

export const sendMessageActions = operationActions('SEND_MESSAGE');

export const clearSubjects = createAction('CLEAR_SUBJECTS');
