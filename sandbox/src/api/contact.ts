// Contact subjects and messages to the store's support.
import type { FastifyInstance } from 'fastify';

import { nowIso, requireCustomer, type Customer } from '../context';
import type { Db } from '../database';
import { badRequest, forbidden } from '../errors';

/**
 * A row as stored: receivers is still JSON text here and becomes a list in contactSubjects.
 */
interface SubjectRow {
  id: number;
  description: string;
  receivers: string;
}

/**
 * Serves both the subjects route and the check of a message, so the app is offered the same
 * receivers that a message is later held against. The table is read on every call, so a changed
 * subject counts at once.
 */
export function contactSubjects(
  db: Db,
): { id: number; description: string; receivers: string[] }[] {
  return (
    db
      .prepare('SELECT id, description, receivers FROM contact_subjects ORDER BY position')
      .all() as SubjectRow[]
  ).map((row) => ({
    id: row.id,
    description: row.description,
    receivers: JSON.parse(row.receivers) as string[],
  }));
}

export interface ContactMessage {
  txtContacto: string;
  subject: string;
  emailTo: string;
  emailFrom: string;
}

/**
 * Stores a message for support. The receiver must be one of the subject's own addresses and
 * the sender the signed-in customer, so that the service cannot be used to mail anyone else.
 */
export function recordContactMessage(db: Db, customer: Customer, message: ContactMessage): number {
  // The schema's minimum length lets a message of spaces through, so it is caught here. Only the
  // test trims; the text is stored as written.
  if (!message.txtContacto.trim()) throw badRequest('A mensagem está vazia.');
  // Subjects are identified by their exact description, not by id. If two shared one, the first by
  // position would be taken.
  const subject = contactSubjects(db).find((s) => s.description === message.subject);
  if (!subject) throw badRequest('Assunto desconhecido.');
  // The receiver must match to the letter, while the sender below is compared without regard to
  // case.
  if (!subject.receivers.includes(message.emailTo))
    throw badRequest('O destinatário não corresponde ao assunto.');
  if (message.emailFrom.toLowerCase() !== customer.email.toLowerCase()) {
    throw forbidden('O remetente não corresponde à sessão.');
  }
  // The sender is saved as the account spells it, not as the request did, so Ana@x and ana@x leave
  // the same value.
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO contact_messages (customer_id, subject, email_to, email_from, message, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      customer.id,
      subject.description,
      message.emailTo,
      customer.email,
      message.txtContacto,
      nowIso(),
    );
  return Number(lastInsertRowid);
}

const TEXT = (max: number) => ({ type: 'string', minLength: 1, maxLength: max });

export function contactRoutes(app: FastifyInstance, db: Db): void {
  // A session is required although the list is the same for every customer.
  app.get('/api/contacts/subjects', async (request) => {
    requireCustomer(db, request);
    // The body is the list itself.
    return contactSubjects(db).map((subject) => ({
      contactSubjects: { id: subject.id, subjectDescription: subject.description },
      contactSubjectReceivers: { toEmails: subject.receivers },
    }));
  });

  app.post<{ Body: ContactMessage }>(
    '/api/contacts/email',
    {
      schema: {
        body: {
          type: 'object',
          required: ['txtContacto', 'subject', 'emailTo', 'emailFrom'],
          properties: {
            txtContacto: TEXT(5000),
            subject: TEXT(200),
            emailTo: TEXT(254),
            emailFrom: TEXT(254),
          },
        },
      },
    },
    async (request) => {
      // Comes first because the sender check needs the customer behind the session.
      const customer = requireCustomer(db, request);
      return { id: recordContactMessage(db, customer, request.body), sent: true };
    },
  );
}
