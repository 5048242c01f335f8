import { readableItems, requiredRecord } from './answers';
import type { ServiceClient } from './client';

/** One subject of the contact form; `value` is its position in the list it came from. */
export type ContactSubject = { label: string; value: string; toEmail: string };

/** The body of a contact message, built by the caller. */
export type ContactMessage = {
  txtContacto: string;
  subject: string;
  emailTo: string;
  emailFrom: string;
};

export type SubjectsService = {
  /** The contact subjects, in the service's order. */
  get(): Promise<ContactSubject[]>;
  /** Sends a contact message; the answer is only waited for. */
  send(message: ContactMessage): Promise<unknown>;
};

type SubjectEntry = {
  contactSubjects?: { subjectDescription?: string };
  contactSubjectReceivers?: { toEmails?: string[] };
};

export function toContactSubject(entry: unknown, index: number): ContactSubject {
  // A subject is a record; anything else in the list is no subject a message could go to, and
  // is left out of it.
  const subject = requiredRecord(entry, 'subject') as SubjectEntry;
  return {
    label: subject.contactSubjects?.subjectDescription ?? '',
    value: String(index),
    toEmail: subject.contactSubjectReceivers?.toEmails?.[0] ?? '',
  };
}

export function createSubjectsService(client: ServiceClient): SubjectsService {
  return {
    async get() {
      const response = await client.get('contacts/subjects', { requiresAuthentication: true });
      // The answer's body is the list of subjects itself.
      return readableItems(response.data, 'subjects', toContactSubject);
    },
    async send(message) {
      return client.post('contacts/email', message, { requiresAuthentication: true });
    },
  };
}
