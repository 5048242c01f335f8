import type { ContactSubject } from '@/services/subjects';
import type { Operation } from '@/store/types';

import { clearSubjects, fetchSubjectsActions, sendMessageActions } from './actions';

/** What the customer fills in: the message and the chosen subject. */
export type ContactForm = { message: string; other?: ContactSubject | null };

/** Loads the contact subjects; rethrows a failure after recording it. */
export const fetchSubjects =
  (): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(fetchSubjectsActions.start());
    try {
      const subjects = await api.subjects.get();
      dispatch(fetchSubjectsActions.success({ subjects }));
    } catch (error) {
      dispatch(fetchSubjectsActions.fail(error));
      throw error;
    }
  };

/** Sends the message to the chosen subject's address, from the customer's e-mail. */
export const send =
  (form: ContactForm): Operation =>
  async (dispatch, getState, { api }) => {
    dispatch(sendMessageActions.start());
    try {
      const subject = form.other;
      if (!subject) throw new TypeError('The message has no subject');
      const emailFrom = getState().account.profile?.email;
      if (!emailFrom) throw new TypeError('The customer has no e-mail to answer to');
      await api.subjects.send({
        txtContacto: form.message,
        subject: subject.label,
        emailTo: subject.toEmail,
        emailFrom,
      });
      dispatch(sendMessageActions.success());
    } catch (error) {
      dispatch(sendMessageActions.fail(error));
      throw error;
    }
  };

export const clear = clearSubjects;
