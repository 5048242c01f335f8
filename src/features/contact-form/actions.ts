/*
 * Declares the action creators that the contact form's operations dispatch and its reducer
 * handles: a start, success and fail set for each request, plus a clear and a task reset.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ContactSubject } from '@/services/subjects';
import { operationActions } from '@/store/operation-actions';
import { sliceResetTask } from '@/store/tasks';

import type { ContactFormTaskName } from './reducer';

/** "RESET_TASK" for the contact form's own task names. */
export const resetTask = sliceResetTask<ContactFormTaskName>();

export const fetchSubjectsActions = operationActions<void, { subjects: ContactSubject[] }>(
  'FETCH_SUBJECTS',
);

export const sendMessageActions = operationActions('SEND_MESSAGE');

export const clearSubjects = createAction('CLEAR_SUBJECTS');
