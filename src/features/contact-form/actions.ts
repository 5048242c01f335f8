import { createAction } from '@reduxjs/toolkit';

import type { ContactSubject } from '@/services/subjects';
import { serializeError } from '@/session/errors';

export { resetTask } from '@/store/tasks';

// Fail actions take the failure itself and carry its plain, storable form.
const withError = (error: unknown) => ({ payload: { error: serializeError(error) } });

export const fetchSubjectsStart = createAction('FETCH_SUBJECTS_START');
export const fetchSubjectsSuccess = createAction<{ subjects: ContactSubject[] }>(
  'FETCH_SUBJECTS_SUCCESS',
);
export const fetchSubjectsFail = createAction('FETCH_SUBJECTS_FAIL', withError);

export const sendMessageStart = createAction('SEND_MESSAGE_START');
export const sendMessageSuccess = createAction('SEND_MESSAGE_SUCCESS');
export const sendMessageFail = createAction('SEND_MESSAGE_FAIL', withError);

export const clearSubjects = createAction('CLEAR_SUBJECTS');
