import * as account from '@/features/account';
import * as contactForm from '@/features/contact-form';
import * as messages from '@/features/messages';
import * as settings from '@/features/settings';
import * as vouchers from '@/features/vouchers';

import { buildStore } from '../build-store';
import { resetTask, taskFailed, taskStarted, taskSucceeded, withTask } from '../tasks';
import { createTestExtra } from '@/testing/store-fixtures';

describe('the task records', () => {
  it('go from "loading" to "success", or to "error" with the serialized failure only', () => {
    expect(taskStarted()).toEqual({ status: 'loading' });
    expect(taskSucceeded()).toEqual({ status: 'success' });
    expect(taskFailed({ code: 'NO_RESPONSE' })).toEqual({
      status: 'error',
      error: { code: 'NO_RESPONSE' },
    });
  });

  it('replace one task of a slice and leave the others and the slice itself alone', () => {
    const slice = { list: [1], tasks: { fetch: taskSucceeded(), send: taskStarted() } };
    const next = withTask(slice, 'send', taskFailed({ code: 'X' }));
    expect(next).toEqual({
      list: [1],
      tasks: { fetch: { status: 'success' }, send: { status: 'error', error: { code: 'X' } } },
    });
    expect(slice.tasks.send).toEqual({ status: 'loading' });
    expect(next.list).toBe(slice.list);
  });
});

// The lines marked with "@ts-expect-error" are the point: the type check fails if a misspelt or
// foreign task name ever compiles again. At run time they only read or build plain actions.
describe("a slice's task names", () => {
  const state = buildStore({}, undefined, { extra: createTestExtra() }).store.getState();

  it('are the only names its selectors and its reset take', () => {
    // @ts-expect-error: misspelt
    account.getTask(state, 'lgoin');
    // @ts-expect-error: misspelt
    account.resetTask(['login', 'regiser']);
    // @ts-expect-error: a task of the vouchers, not of the account
    account.getTaskStatus(state, 'addVouchers');
    // @ts-expect-error: misspelt
    vouchers.getTask(state, 'adVouchers');
    // @ts-expect-error: misspelt
    vouchers.resetTask('addVoucher');
    // @ts-expect-error: misspelt
    contactForm.getTaskStatus(state, 'sned');
    // @ts-expect-error: misspelt
    contactForm.resetTask('sned');
    // @ts-expect-error: misspelt
    messages.getTaskStatus(state, 'fecth');
    // @ts-expect-error: misspelt
    settings.getTaskStatus(state, 'fetchUserPreference');
    expect(account.getTask(state, 'login')).toEqual({});
  });

  it("make the one shared reset action, whichever slice's reset made it", () => {
    expect(account.resetTask(['login', 'register'])).toEqual(resetTask(['login', 'register']));
    expect(vouchers.resetTask('addVouchers')).toEqual(resetTask('addVouchers'));
    expect(contactForm.resetTask()).toEqual(resetTask());
    expect(vouchers.resetTask.match(account.resetTask('logout'))).toBe(true);
  });
});
