/*
 * Checks the tutorial slice in two ways. The first part feeds single actions to the bare reducer
 * and compares the whole state that results. The second part runs the operations on a real store
 * and watches it through a subscriber, which shows the order of the task's statuses and serves to
 * make a dispatch fail.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createTestExtra } from '@/testing/store-fixtures';
import { buildStore } from '@/store/build-store';
import { resetTask } from '@/store/tasks';

import {
  getHasBeenPresented,
  getLastAppVersion,
  initialTutorialState,
  setLastAppVersion,
  setPresentedStatus,
  setTutorialStatusActions,
  type TutorialState,
  tutorialReducer,
} from '..';

/**
 * Every field differs from the initial state, so an action that wrongly reset the slice would show
 * up in the comparison.
 */
const presentedBefore: TutorialState = {
  presented: true,
  lastAppVersion: '1.2.0',
  tasks: { setStatus: { status: 'success' } },
};

describe('tutorial transitions', () => {
  // Each expected value is the starting state with the changed fields replaced. The success case
  // lists no task, because the starting state already has that task as succeeded.
  it.each<{ name: string; action: UnknownAction; expected: TutorialState }>([
    {
      name: 'start marks the task loading',
      action: setTutorialStatusActions.start(),
      expected: { ...presentedBefore, tasks: { setStatus: { status: 'loading' } } },
    },
    {
      name: 'success records the new status',
      action: setTutorialStatusActions.success({ newStatus: false }),
      expected: { ...presentedBefore, presented: false },
    },
    {
      name: 'failure keeps the flag and records the serialized failure',
      action: setTutorialStatusActions.fail(new Error('boom')),
      expected: {
        ...presentedBefore,
        tasks: {
          setStatus: { status: 'error', error: expect.objectContaining({ message: 'boom' }) },
        },
      },
    },
    {
      name: 'a new version text replaces the old one as given',
      action: setLastAppVersion('1.10.0'),
      expected: { ...presentedBefore, lastAppVersion: '1.10.0' },
    },
    {
      name: 'the task reset leaves the slice alone',
      action: resetTask(),
      expected: presentedBefore,
    },
    {
      name: 'the sign-out leaves the slice alone',
      action: { type: 'LOGOUT_SUCCESS' },
      expected: presentedBefore,
    },
  ])('$name', ({ action, expected }) => {
    expect(tutorialReducer(presentedBefore, action)).toEqual(expected);
  });

  it('starts unpresented for version "0"', () => {
    const state = tutorialReducer(undefined, { type: '@@INIT' });
    expect(state).toEqual(initialTutorialState);
    expect([state.presented, state.lastAppVersion]).toEqual([false, '0']);
  });
});

describe('tutorial operations and selectors', () => {
  it('setPresentedStatus goes through loading to success and the selectors read the result', async () => {
    const { store } = buildStore({}, undefined, { extra: createTestExtra() });
    const seen: (string | undefined)[] = [];
    // Subscribers run after each dispatch, so every action adds one entry, whether or not it
    // changed this task.
    store.subscribe(() => seen.push(store.getState().tutorial.tasks.setStatus.status));

    await store.dispatch(setPresentedStatus(true));
    store.dispatch(setLastAppVersion('2.0.0'));

    // The first two entries come from `setPresentedStatus`; the third comes from
    // `setLastAppVersion`, which leaves the status as it was.
    expect(seen).toEqual(['loading', 'success', 'success']);
    expect(getHasBeenPresented(store.getState())).toBe(true);
    expect(getLastAppVersion(store.getState())).toBe('2.0.0');

    await store.dispatch(setPresentedStatus(false));
    expect(getHasBeenPresented(store.getState())).toBe(false);
    expect(getLastAppVersion(store.getState())).toBe('2.0.0');
  });

  it('a failing dispatch is recorded and rethrown', async () => {
    const { store } = buildStore({}, undefined, { extra: createTestExtra() });
    const failure = new Error('listener failed');
    let throwOnce = true;
    // The subscriber throws inside the success dispatch, after the reducer has already stored the
    // success. The error comes out of `dispatch` into the operation's catch, whose fail action
    // then replaces the status. The flag limits the throw to one time.
    store.subscribe(() => {
      if (throwOnce && store.getState().tutorial.tasks.setStatus.status === 'success') {
        throwOnce = false;
        throw failure;
      }
    });

    // `toBe` asks for the very same error object, while the store holds a serialized form of it.
    await expect(store.dispatch(setPresentedStatus(true))).rejects.toBe(failure);
    expect(store.getState().tutorial.tasks.setStatus).toEqual({
      status: 'error',
      error: expect.objectContaining({ message: 'listener failed' }),
    });
  });
});
