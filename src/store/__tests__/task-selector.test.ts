import { getTask as accountTask } from '@/features/account';
import { getTask as contactFormTask } from '@/features/contact-form';
import { getTask as messagesTask } from '@/features/messages';
import { getTask as settingsTask } from '@/features/settings';
import { getTask as vouchersTask } from '@/features/vouchers';

import { buildStore } from '../build-store';
import type { RootState } from '../types';
import { createTestExtra } from '@/testing/store-fixtures';

type GetTask = (state: RootState, name: string) => unknown;

// Every slice's task selector follows one rule for a name it does not have (its type takes only
// the slice's own names; a name read from elsewhere still must not break it).
const selectors: [string, GetTask][] = [
  ['account', accountTask as GetTask],
  ['contact-form', contactFormTask as GetTask],
  ['messages', messagesTask as GetTask],
  ['settings', settingsTask as GetTask],
  ['vouchers', vouchersTask as GetTask],
];

/**
 * Apart from the first, these are inherited by ordinary objects: a bare `tasks['toString']` would
 * find a function instead of nothing.
 */
const names = ['unknown', 'toString', '__proto__', 'constructor', 'hasOwnProperty'];

describe.each(selectors)('the %s slice reads a task name it does not have', (_slice, getTask) => {
  it.each(names)('%s as a task not run, the same empty record every time', (name) => {
    const state = buildStore({}, undefined, { extra: createTestExtra() }).store.getState();
    expect(getTask(state, name)).toEqual({});
    // Asking for a different name rules out a memoized answer: only a single shared record passes,
    // and it spares subscribers needless renders.
    expect(getTask(state, name)).toBe(getTask(state, 'another unknown name'));
  });
});
