/*
 * Keeps the fetched contact subjects beside a progress record for each of two tasks, loading the
 * subjects and sending a message. Start, success and fail actions are recorded under their own
 * task's name, so the two requests can be followed independently. Clearing returns the whole slice
 * to its initial state, task records included.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { ContactSubject } from '@/services/subjects';
import {
  resetTask,
  taskFailed,
  taskStarted,
  taskSucceeded,
  type TaskStatus,
  withTask,
  withTasksReset,
} from '@/store/tasks';

import { clearSubjects, fetchSubjectsActions, sendMessageActions } from './actions';

export type { ContactSubject } from '@/services/subjects';

export type ContactFormTaskName = 'fetchSubjects' | 'send';

export type ContactFormState = {
  /**
   * Replaced whole by a successful fetch; the start and fail cases pass no new list.
   */
  subjects: ContactSubject[];
  tasks: Record<ContactFormTaskName, TaskStatus>;
};

/**
 * Both tasks begin as empty records, with neither a status nor an error.
 */
export const initialState: ContactFormState = {
  subjects: [],
  tasks: { fetchSubjects: {}, send: {} },
};

// Not cleared on sign-out: the subjects are the same for every customer.
export const contactFormReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchSubjectsActions.start, (state) => withTask(state, 'fetchSubjects', taskStarted()))
    .addCase(fetchSubjectsActions.success, (state, { payload }) =>
      withTask({ ...state, subjects: payload.subjects }, 'fetchSubjects', taskSucceeded()),
    )
    .addCase(fetchSubjectsActions.fail, (state, { payload }) =>
      withTask(state, 'fetchSubjects', taskFailed(payload.error)),
    )
    .addCase(sendMessageActions.start, (state) => withTask(state, 'send', taskStarted()))
    .addCase(sendMessageActions.success, (state) => withTask(state, 'send', taskSucceeded()))
    .addCase(sendMessageActions.fail, (state, { payload }) =>
      withTask(state, 'send', taskFailed(payload.error)),
    )
    .addCase(clearSubjects, () => initialState)
    .addCase(resetTask, (state, { payload }) => withTasksReset(state, payload, false));
});
