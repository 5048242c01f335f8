import { createReducer } from '@reduxjs/toolkit';

import { resetTask, type TaskStatus, withTasksReset } from '@/store/tasks';

/** A subject the customer can pick on the contact form. */
export type ContactSubject = Record<string, unknown>;

export type ContactFormState = {
  subjects: ContactSubject[];
  tasks: { fetchSubjects: TaskStatus; send: TaskStatus };
};

export const initialState: ContactFormState = {
  subjects: [],
  tasks: { fetchSubjects: {}, send: {} },
};

export const contactFormReducer = createReducer(initialState, (builder) => {
  builder.addCase(resetTask, (state, { payload }) => withTasksReset(state, payload, false));
});
