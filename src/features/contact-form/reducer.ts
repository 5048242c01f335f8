/*
 * Keeps the contact subjects and the progress of loading them and of sending a message. Each
 * operation dispatches start, then success or fail, and every step replaces the whole task record,
 * so an error from an earlier run is gone once the next one starts.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { ContactSubject } from '@/services/subjects';
import { resetTask, type TaskStatus, withTasksReset } from '@/store/tasks';

import { clearSubjects, fetchSubjectsActions, sendMessageActions } from './actions';

export type { ContactSubject } from '@/services/subjects';

export type ContactFormState = {
  subjects: ContactSubject[];
  /**
   * An empty record stands for a task that has not run or was reset.
   */
  tasks: { fetchSubjects: TaskStatus; send: TaskStatus };
};

export const initialState: ContactFormState = {
  subjects: [],
  tasks: { fetchSubjects: {}, send: {} },
};

// Not cleared on sign-out: the subjects are the same for every customer.
export const contactFormReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchSubjectsActions.start, (state) => {
      state.tasks.fetchSubjects = { status: 'loading' };
    })
    .addCase(fetchSubjectsActions.success, (state, { payload }) => {
      // Start and fail leave the list alone, so subjects loaded earlier stay available during a
      // reload and after a failed one.
      state.subjects = payload.subjects;
      state.tasks.fetchSubjects = { status: 'success' };
    })
    .addCase(fetchSubjectsActions.fail, (state, { payload }) => {
      state.tasks.fetchSubjects = { status: 'error', error: payload.error };
    })
    .addCase(sendMessageActions.start, (state) => {
      state.tasks.send = { status: 'loading' };
    })
    .addCase(sendMessageActions.success, (state) => {
      state.tasks.send = { status: 'success' };
    })
    .addCase(sendMessageActions.fail, (state, { payload }) => {
      state.tasks.send = { status: 'error', error: payload.error };
    })
    .addCase(clearSubjects, () => initialState)
    .addCase(resetTask, (state, { payload }) => withTasksReset(state, payload, false));
});
