/*
 * Runs the settings operations against a real store with scripted services, checking the calls
 * made, the actions dispatched and the slice left behind. A change takes a snapshot of the slice
 * when it starts, and a failure puts that snapshot back; several tests hold a service call open so
 * that a second change lands between the two moments. Newsletter and push changes report to the
 * same task, updateUserPreferences. The last groups cover clearing, the shared task reset and the
 * selectors.
 */
import { logoutSuccess } from '@/features/account';
import { pushScript, scriptedPush } from '@/testing/platform/push';
import { AuthenticationError, InternalServerError } from '@/session/errors';
import { ignore } from '@/shared/ignore';

import {
  clear,
  fetchUserPreferences,
  getTask,
  getTaskStatus,
  initialSettingsState,
  pushNotificationsEnabled,
  type SettingsState,
  updatePushSettings,
  updateUserPreferences,
} from '..';
import { node, settingsHarness } from '@/testing/settings-harness';

const interests = [
  node(1, 'Novidades', 'NEWS', [node(101, 'Semanal', 'NEWS-W'), node(102, 'Mensal', 'NEWS-M')]),
  node(2, 'Promoções', 'PROMO', [node(201, 'Sempre', 'PROMO-A')]),
];

/**
 * A filled slice, so that a rollback or a clear has something to restore or remove. The customer
 * holds choice 101, "Semanal" of newsletter 1.
 */
const loaded: SettingsState = {
  ...initialSettingsState,
  preferences: [{ id: 101 }],
  interests,
  push: true,
};

describe('fetchUserPreferences', () => {
  it('reads the subscriptions, then the interests, and keeps both', async () => {
    const harness = settingsHarness();
    harness.script.subscriptions = [[{ id: 102 }]];
    harness.script.interests = [interests];

    await harness.store.dispatch(fetchUserPreferences());

    expect(harness.calls).toEqual(['getSubscriptions', 'getInterests']);
    expect(harness.types).toEqual([
      'FETCH_USER_PREFERENCES_START',
      'FETCH_USER_PREFERENCES_SUCCESS',
    ]);
    expect(harness.settings()).toMatchObject({
      preferences: [{ id: 102 }],
      interests,
      tasks: { fetchUserPreferences: { status: 'success' } },
    });
  });

  it('fails without asking for the interests when the subscriptions fail, keeping what it held', async () => {
    const harness = settingsHarness({ settings: loaded });
    // The interests are requested only after the subscriptions have arrived, so a rejection here
    // ends the operation before the second call.
    harness.script.subscriptions = [new InternalServerError(new Error('boom'))];

    await expect(harness.store.dispatch(fetchUserPreferences())).rejects.toBeInstanceOf(
      InternalServerError,
    );

    expect(harness.calls).toEqual(['getSubscriptions']);
    // The comparison covers the whole slice: a failed fetch may change its own task and nothing
    // else.
    expect(harness.settings()).toEqual({
      ...loaded,
      tasks: {
        ...loaded.tasks,
        fetchUserPreferences: {
          status: 'error',
          error: expect.objectContaining({ code: 'SERVER_FAULT' }),
        },
      },
    });
  });
});

describe('updateUserPreferences', () => {
  // The length of the list picks the call: one option goes to update, an empty list to cancel.
  // Both paths read the subscriptions back afterwards.
  it.each([
    ['some choices call update', [{ id: 102, code: 'NEWS-M' }], 'update'],
    ['no choice calls cancel', [], 'cancel'],
  ])('%s, then reads the subscriptions back', async (_case, options, call) => {
    const harness = settingsHarness({ settings: loaded });
    harness.script.subscriptions = [[{ id: 102 }]];

    await harness.store.dispatch(updateUserPreferences(options));

    // An update is logged as a name with its options and a cancel as a bare name, so both are
    // reduced to the name.
    expect(harness.calls.map((entry) => (Array.isArray(entry) ? entry[0] : entry))).toEqual([
      call,
      'getSubscriptions',
    ]);
    expect(harness.settings().preferences).toEqual([{ id: 102 }]);
    expect(getTaskStatus(harness.store.getState(), 'updateUserPreferences')).toBe('success');
  });

  it('keeps the old choices while the service is answering', async () => {
    const harness = settingsHarness({ settings: loaded });
    let answer: (value: unknown) => void = ignore;
    // Keeps the resolver outside the promise, so the test decides when the service answers.
    harness.script.update = [() => new Promise((resolve) => (answer = resolve))];

    const pending = harness.store.dispatch(updateUserPreferences([{ id: 102, code: 'NEWS-M' }]));

    // The operation runs synchronously up to its first await, so the loading state is already
    // visible without waiting. The preferences change only with the success action.
    expect(harness.settings()).toMatchObject({
      preferences: [{ id: 101 }],
      tasks: { updateUserPreferences: { status: 'loading' } },
    });
    answer([]);
    // Waits for the read-back too, so that no work runs on past the end of the test.
    await pending;
  });

  it.each([
    ['update fails', 'update'],
    ['the read-back fails', 'subscriptions'],
  ] as const)('rolls every field back when %s', async (_case, failing) => {
    const harness = settingsHarness({
      settings: {
        ...loaded,
        tasks: { ...loaded.tasks, fetchUserPreferences: { status: 'success' } },
      },
    });
    // Each row names the script entry that rejects. In the second row the update itself has gone
    // through and only the read-back fails, yet the slice is rolled back all the same.
    harness.script[failing] = [new AuthenticationError(new Error('401'))];

    await expect(
      harness.store.dispatch(updateUserPreferences([{ id: 102, code: 'NEWS-M' }])),
    ).rejects.toBeInstanceOf(AuthenticationError);

    // The tasks are compared apart from the other fields, because the rollback does not restore
    // them: the failed change must keep its error, and the fetch its earlier success.
    const { tasks, ...fields } = harness.settings();
    const { tasks: _before, ...before } = loaded;
    expect(fields).toEqual(before);
    expect(tasks).toEqual({
      fetchUserPreferences: { status: 'success' },
      updateUserPreferences: {
        status: 'error',
        error: expect.objectContaining({ code: 'AUTHENTICATION_FAILED' }),
      },
    });
  });

  it('rolls back to the state at its own start, undoing a push change made meanwhile', async () => {
    const harness = settingsHarness({ settings: { ...loaded, push: false } });
    let fail: (error: Error) => void = ignore;
    harness.script.update = [() => new Promise((_resolve, reject) => (fail = reject))];

    const change = harness.store.dispatch(updateUserPreferences([{ id: 201, code: 'PROMO-A' }]));
    // This push change starts and finishes while the newsletter update is still waiting. The
    // update took its snapshot earlier, with push false.
    await harness.store.dispatch(updatePushSettings(true));
    expect(pushNotificationsEnabled(harness.store.getState())).toBe(true);
    fail(new Error('offline'));
    await change.catch(ignore);

    // The snapshot is the whole slice, so restoring it also takes push from true back to false,
    // although the push change had succeeded.
    expect(harness.settings()).toMatchObject({ push: false, preferences: [{ id: 101 }] });
  });
});

describe('updatePushSettings', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'push %s tells the push service to disable it: %s, and asks the store nothing',
    async (value, disabled) => {
      // Starting from the opposite value makes the change visible: for true, the slice begins at
      // false and must end at true.
      const harness = settingsHarness({ settings: { ...loaded, push: !value } });

      await harness.store.dispatch(updatePushSettings(value));

      expect(pushScript.calls).toEqual([['disablePush', disabled]]);
      expect(harness.calls).toEqual([]);
      expect(harness.types).toEqual(['UPDATE_PUSH_SETTINGS_START', 'UPDATE_PUSH_SETTINGS_SUCCESS']);
      // A push change has no task of its own; its outcome is recorded under updateUserPreferences.
      expect(harness.settings()).toMatchObject({
        push: value,
        tasks: { updateUserPreferences: { status: 'success' } },
      });
    },
  );

  it('keeps the former value when the push service refuses', async () => {
    const harness = settingsHarness({ settings: loaded });
    // Makes the scripted push service reject the switch, which the operation rethrows after
    // dispatching its fail action.
    pushScript.switchFailure = new Error('Notifications are blocked for this site');

    await expect(harness.store.dispatch(updatePushSettings(false))).rejects.toThrow('blocked');

    expect(harness.settings()).toMatchObject({
      push: true,
      tasks: { updateUserPreferences: { status: 'error' } },
    });
  });
});

describe('a failed push change', () => {
  // One test here spies on the shared scriptedPush object, so the spy must be removed or later
  // tests would get its pending promise.
  afterEach(() => jest.restoreAllMocks());

  it("rolls every field back to its value at the change's start; the fetch task keeps its record", async () => {
    const harness = settingsHarness({
      settings: {
        ...loaded,
        tasks: { ...loaded.tasks, fetchUserPreferences: { status: 'success' } },
      },
    });
    pushScript.switchFailure = new Error('Notifications are blocked for this site');

    await expect(harness.store.dispatch(updatePushSettings(false))).rejects.toThrow('blocked');

    const { tasks, ...fields } = harness.settings();
    const { tasks: _before, ...before } = loaded;
    expect(fields).toEqual(before);
    expect(tasks).toEqual({
      fetchUserPreferences: { status: 'success' },
      updateUserPreferences: { status: 'error', error: expect.any(Object) },
    });
  });

  it('undoes a newsletter change that succeeded while it ran', async () => {
    const harness = settingsHarness({ settings: loaded });
    let refuse: (error: Error) => void = ignore;
    // Replaces the switch with a promise the test rejects by hand, leaving the push change open
    // while another change runs.
    jest
      .spyOn(scriptedPush, 'disablePush')
      .mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    harness.script.subscriptions = [[{ id: 201 }]];

    const change = harness.store.dispatch(updatePushSettings(false));
    // The newsletter change completes in between, taking the preferences from 101 to 201. The
    // snapshot held by the push change still says 101.
    await harness.store.dispatch(updateUserPreferences([{ id: 201, code: 'PROMO-A' }]));
    expect(harness.settings().preferences).toEqual([{ id: 201 }]);
    refuse(new Error('offline'));
    await change.catch(ignore);

    // Restoring the snapshot brings back 101. The shared task ends in error because the push
    // failure came after the newsletter success.
    expect(harness.settings()).toMatchObject({
      push: true,
      preferences: [{ id: 101 }],
      interests,
      tasks: { updateUserPreferences: { status: 'error' } },
    });
  });
});

describe('clearing', () => {
  it('clear and the sign-out both bring back the initial state, the sign-out before the account sees it', () => {
    const harness = settingsHarness({ settings: loaded });
    harness.store.dispatch(clear());
    expect(harness.settings()).toEqual(initialSettingsState);

    const other = settingsHarness({ settings: loaded });
    other.store.dispatch(logoutSuccess());
    const cleared = other.types.indexOf('CLEAR_USER_PREFERENCES');
    // A missing action would give -1, which also passes the "less than" check below, so its
    // presence is asserted first.
    expect(cleared).toBeGreaterThanOrEqual(0);
    // The middleware dispatches the clear before passing the sign-out on, hence the lower index.
    expect(cleared).toBeLessThan(other.types.indexOf('LOGOUT_SUCCESS'));
    expect(other.settings()).toEqual(initialSettingsState);
  });

  it('ignores the shared task reset', () => {
    const failed: SettingsState = {
      ...loaded,
      tasks: {
        ...loaded.tasks,
        fetchUserPreferences: { status: 'error', error: { name: 'Error', code: 'SERVER_FAULT' } },
      },
    };
    const harness = settingsHarness({ settings: failed });
    const before = harness.settings();
    harness.store.dispatch({ type: 'RESET_TASK', payload: 'fetchUserPreferences' });
    harness.store.dispatch({ type: 'RESET_TASK' });
    // Identity, not just equality: neither form of the reset, with or without a task name, may
    // produce a new slice object, which would make subscribers see a change.
    expect(harness.settings()).toBe(before);
    expect(harness.settings()).toEqual(failed);
  });
});

describe('selectors', () => {
  it('getTask is the same record for the same tasks and an empty one for an unknown name', () => {
    const harness = settingsHarness({ settings: loaded });
    const state = harness.store.getState();
    // The same reference is required because a selector that built a new record on each call would
    // re-render components using it after unrelated actions.
    expect(getTask(state, 'updateUserPreferences')).toBe(getTask(state, 'updateUserPreferences'));
    // @ts-expect-error: the settings have no such task
    expect(getTask(state, 'nothing')).toEqual({});
    // @ts-expect-error: the settings have no such task
    expect(getTaskStatus(state, 'nothing')).toBeUndefined();
  });
});
