/*
 * Runs the contact form's slice in a real store over a scripted service, checking the subjects it
 * keeps, the message it sends and the state of its two tasks. Each test builds its own harness,
 * may change the script before dispatching, then reads the result through selectors or the raw
 * slice. Failures are checked twice: the dispatch must reject, and the task must record the error.
 */
import { initialAccountState } from '@/features/account';
import type { Api } from '@/services';
import type { ContactMessage, ContactSubject } from '@/services/subjects';
import { NoResponseReceivedError } from '@/session/errors';
import { buildStore } from '@/store/build-store';
import { resetTask } from '@/store/tasks';
import type { RootState } from '@/store/types';

import {
  clear,
  fetchSubjects,
  getSubjects,
  getTask,
  getTaskError,
  getTaskStatus,
  initialContactFormState,
  send,
} from '..';

const subjects: ContactSubject[] = [
  { label: 'Encomendas', value: '0', toEmail: 'encomendas@loja.pt' },
  { label: 'Vouchers', value: '1', toEmail: 'vouchers@loja.pt' },
];

/**
 * Entries in initial replace whole slices: passing account drops the signed-in customer and
 * profile set up below. The script is read at call time, so a test can change an answer after the
 * store is built.
 */
function contactHarness(initial: Partial<RootState> = {}) {
  const sent: ContactMessage[] = [];
  const script = {
    get: subjects as ContactSubject[] | Error,
    send: undefined as Error | undefined,
  };
  // Only the two subject calls exist; the cast lets this partial object pass as the full service.
  const api = {
    subjects: {
      get: async () => {
        if (script.get instanceof Error) throw script.get;
        return script.get;
      },
      send: async (message: ContactMessage) => {
        // A scripted failure throws before the message is recorded, so sent holds only messages
        // the service accepted.
        if (script.send) throw script.send;
        sent.push(message);
        return {};
      },
    },
  } as unknown as Api;
  const sessionStore = { get: async () => undefined, save: async () => {}, clear: async () => {} };
  const { store } = buildStore(
    {
      account: {
        ...initialAccountState,
        isAuthenticated: true,
        profile: { email: 'ana@example.pt' },
      },
      ...initial,
    },
    undefined,
    { extra: { api, sessionStore } },
  );
  // The slice is a function so that each call reads the current state, not the one at creation.
  return { store, sent, script, slice: () => store.getState()['contact-form'] };
}

describe('fetchSubjects', () => {
  it('keeps the subjects the service gives', async () => {
    const { store, slice } = contactHarness();
    await store.dispatch(fetchSubjects());
    expect(getSubjects(store.getState())).toEqual(subjects);
    expect(slice().tasks.fetchSubjects).toEqual({ status: 'success' });
  });

  it('records a failure with its code and keeps the subjects it held', async () => {
    // Starts with one subject of the two, so the check below can tell the held list from both an
    // emptied one and the scripted one.
    const { store, script } = contactHarness({
      'contact-form': { ...initialContactFormState, subjects: [subjects[0]!] },
    });
    script.get = new NoResponseReceivedError(new Error('offline'));
    await expect(store.dispatch(fetchSubjects())).rejects.toBeInstanceOf(NoResponseReceivedError);
    expect(getSubjects(store.getState())).toEqual([subjects[0]]);
    expect(getTaskStatus(store.getState(), 'fetchSubjects')).toBe('error');
    expect(getTaskError(store.getState(), 'fetchSubjects')).toMatchObject({ code: 'NO_RESPONSE' });
  });
});

describe('send', () => {
  it('builds the message from the form and the customer e-mail', async () => {
    const { store, sent, slice } = contactHarness();
    await store.dispatch(send({ message: 'Olá', other: subjects[1] }));
    expect(sent).toEqual([
      {
        txtContacto: 'Olá',
        subject: 'Vouchers',
        emailTo: 'vouchers@loja.pt',
        emailFrom: 'ana@example.pt',
      },
    ]);
    expect(slice().tasks.send).toEqual({ status: 'success' });
  });

  it.each([
    ['no subject', {}, { message: 'Olá' }],
    ['no profile', { account: initialAccountState }, { message: 'Olá', other: subjects[0] }],
  ])('with %s fails without a request', async (_case, initial, form) => {
    const { store, sent, slice } = contactHarness(initial);
    // The script has no failure set here, so the TypeError arises while the message is being
    // built, and the empty sent list shows that the service was not reached. The task still ends
    // in error.
    await expect(store.dispatch(send(form))).rejects.toBeInstanceOf(TypeError);
    expect(sent).toEqual([]);
    expect(slice().tasks.send.status).toBe('error');
  });

  it('records a failed request', async () => {
    const { store, script } = contactHarness();
    script.send = new Error('500');
    await expect(store.dispatch(send({ message: 'x', other: subjects[0] }))).rejects.toThrow('500');
    expect(getTask(store.getState(), 'send').status).toBe('error');
  });
});

describe('clear and reset', () => {
  // Both tasks hold a result, one success and one error, so a reset that misses either shows up.
  const filled = {
    subjects,
    tasks: {
      fetchSubjects: { status: 'success' as const },
      send: { status: 'error' as const, error: { code: 'X' } },
    },
  };

  it('CLEAR_SUBJECTS empties the subjects and resets both tasks', () => {
    const { store, slice } = contactHarness({ 'contact-form': filled });
    store.dispatch(clear());
    expect(slice()).toEqual(initialContactFormState);
  });

  // One name resets one task, a list resets those named, and undefined resets both. 'logout' is no
  // task of this slice and changes nothing.
  it.each([
    ['send', { fetchSubjects: { status: 'success' }, send: {} }],
    [['send', 'fetchSubjects'], { fetchSubjects: {}, send: {} }],
    [undefined, { fetchSubjects: {}, send: {} }],
    ['logout', filled.tasks],
  ])('RESET_TASK %j', (names, tasks) => {
    const { store, slice } = contactHarness({ 'contact-form': filled });
    store.dispatch(resetTask(names));
    // The subjects stay in every case; only clear empties them.
    expect(slice()).toEqual({ subjects, tasks });
  });

  it('the sign-out leaves the slice as it is', () => {
    const { store, slice } = contactHarness({ 'contact-form': filled });
    // The subjects and task results are expected to outlast the customer's session.
    store.dispatch({ type: 'LOGOUT_SUCCESS' });
    expect(slice()).toEqual(filled);
  });
});
