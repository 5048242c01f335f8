/*
 * Runs the settings state against scripted answers. A dispatched operation reaches the service,
 * which records the call and takes its answer from that operation's queue, while a wrapper around
 * the root reducer notes each action type.
 */
import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import type { Api } from '@/services';
import type { InterestNode, PreferenceOption, Subscription } from '@/services/settings';
import { buildStore, type JoinReducers } from '@/store/build-store';
import type { RootState } from '@/store/types';

/**
 * A function runs only when its turn comes, so a test can return a promise it settles later.
 */
type Step<T> = T | Error | (() => Promise<T>);

/**
 * A settings service whose answers each test scripts, call by call; every call is recorded by
 * name (with its argument for `update`).
 */
export function scriptedSettingsService() {
  const calls: (string | [string, unknown])[] = [];
  const script = {
    subscriptions: [] as Step<Subscription[]>[],
    interests: [] as Step<InterestNode[]>[],
    update: [] as Step<unknown>[],
    cancel: [] as Step<unknown>[],
  };
  // The last step stays in the queue and repeats: [a, b] answers a, b, b. An empty queue gives
  // `fallback`. Being async, it turns a scripted Error into a rejection.
  async function next<T>(queue: Step<T>[], fallback: T): Promise<T> {
    const step = queue.length > 1 ? queue.shift() : queue[0];
    if (step === undefined) return fallback;
    if (step instanceof Error) throw step;
    if (typeof step === 'function') return (step as () => Promise<T>)();
    return step;
  }
  const service: Api['settings'] = {
    getUserPreferences: async () => [],
    getSubscriptions: () => {
      calls.push('getSubscriptions');
      return next(script.subscriptions, []);
    },
    getInterests: () => {
      calls.push('getInterests');
      return next(script.interests, []);
    },
    update: (options: readonly PreferenceOption[]) => {
      calls.push(['update', options]);
      return next(script.update, []);
    },
    cancel: () => {
      calls.push('cancel');
      return next(script.cancel, []);
    },
  };
  return { service, calls, script };
}

/** A real store over the scripted settings service; `types` lists every action dispatched. */
export function settingsHarness(initial: Partial<RootState> = {}) {
  const settings = scriptedSettingsService();
  // Only the settings group exists here; an operation that uses another group finds undefined.
  const api = { settings: settings.service } as Api;
  const sessionStore = { get: async () => undefined, save: async () => {}, clear: async () => {} };
  const types: string[] = [];
  const join: JoinReducers = (reducers) => {
    const joined = combineReducers(reducers) as Reducer<RootState>;
    return (state, action) => {
      // Noted before reducing, so an action whose reducer throws is still listed.
      types.push(action.type);
      return joined(state, action);
    };
  };
  const { store } = buildStore(initial, join, { extra: { api, sessionStore } });
  // Creating the store already sends Redux's own init action through the reducer. The array is
  // emptied in place because the reducer keeps pushing to this same one.
  types.length = 0;
  return {
    store,
    types,
    calls: settings.calls,
    script: settings.script,
    // Reads the state anew at each call, so it reflects the latest dispatch.
    settings: () => store.getState().settings,
  };
}

export const node = (
  id: number,
  descricao: string,
  codigo: string,
  children: InterestNode[] = [],
): InterestNode => ({ interest: { id, descricao, codigo }, childInterests: children });
