/**
 * @jest-environment node
 */
import type { SessionStore } from '@/session/session-store';

import { createServiceClient } from '../client';
import { createSubjectsService, type SubjectsService } from '../subjects';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopback-server';

let server: LoopbackServer;

const sessionStore: SessionStore = {
  // The session is fixed here, as no test of this service varies it; 'tok-9' is what the header
  // checks look for.
  get: async () => ({ apiToken: 'tok-9', email: 'rui@example.pt', userId: 12 }),
  save: async () => {},
  clear: async () => {},
};

function service(): SubjectsService {
  // Must run inside a test, because `server` has no origin until `beforeAll` has finished.
  const config = { API_KEY: 'k-1', API_URL: `${server.origin}/api/`, CONTEXT_ID: '11' };
  return createSubjectsService(createServiceClient(config, sessionStore));
}

/**
 * Builds one subject as the service sends it, with the description and the receivers in two
 * separate nested records that the reader has to join.
 */
const entry = (id: number, description: string, toEmails: string[]) => ({
  id,
  contactSubjects: { subjectDescription: description },
  contactSubjectReceivers: { toEmails },
});

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterEach(() => server.reset());

afterAll(() => server.close());

describe('get', () => {
  it('numbers the subjects by their position and keeps only the first receiver', async () => {
    // The answer's body is the list itself.
    server.answer('contacts/subjects', {
      body: [
        entry(40, 'Encomendas', ['encomendas@loja.pt', 'apoio@loja.pt']),
        entry(7, 'Vouchers', ['vouchers@loja.pt']),
        entry(13, 'Outros', ['geral@loja.pt']),
      ],
    });

    // The values are positions written as text: the subject with id 40 gets '0' and the one with
    // id 7 gets '1'. The ids themselves do not appear, and the second address of the first subject
    // is dropped.
    await expect(service().get()).resolves.toEqual([
      { label: 'Encomendas', value: '0', toEmail: 'encomendas@loja.pt' },
      { label: 'Vouchers', value: '1', toEmail: 'vouchers@loja.pt' },
      { label: 'Outros', value: '2', toEmail: 'geral@loja.pt' },
    ]);
    expect(server.seen[0]).toMatchObject({ method: 'GET', headers: { 'x-token': 'tok-9' } });
  });

  it.each([
    ['a record holding the list', { data: [entry(1, 'Encomendas', ['e@loja.pt'])] }],
    ['a text', 'Encomendas'],
  ])('fails on a body that is %s, not a list, as an unreadable answer', async (_, body) => {
    // The first row holds a well-formed subject under `data`, yet it is refused too: the reader
    // does not search a record for a list.
    server.answer('contacts/subjects', { body });
    await expect(service().get()).rejects.toMatchObject({ code: 'SERVER_FAULT' });
  });
});

describe('send', () => {
  it('posts the message as given, with the session token', async () => {
    server.answer('contacts/email', { body: { sent: true } });
    const message = {
      txtContacto: 'Olá',
      subject: 'Vouchers',
      emailTo: 'vouchers@loja.pt',
      emailFrom: 'rui@example.pt',
    };

    await service().send(message);

    // Comparing with a list of one entry also checks that the message went out once. `body` has to
    // equal the message in full, while other headers may be present.
    expect(server.seen).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: 'contacts/email',
        body: message,
        headers: expect.objectContaining({ 'x-token': 'tok-9' }),
      }),
    ]);
  });
});
