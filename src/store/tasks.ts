import { createAction, createSelector } from '@reduxjs/toolkit';

import type { SerializedError } from '@/session/errors';

/** The progress of one operation, kept in a slice's `tasks` map. */
export type TaskStatus = {
  status?: 'loading' | 'success' | 'error';
  error?: SerializedError;
};

// The one record a task without an entry reads as, so that it is the same object every time.
const NO_TASK = Object.freeze({});

/**
 * The selector of one of a slice's tasks by name. A task without an entry, or a name the slice
 * does not have (names that every object has, such as "toString", included), reads as an empty
 * record: a task not run. So callers read `.status` and `.error` without further checks.
 */
export function taskSelector<State, Task extends TaskStatus, Name extends string = string>(
  getTasks: (state: State) => Readonly<Partial<Record<string, Task>>>,
) {
  return createSelector(
    [getTasks, (_state: State, name: Name) => name],
    (tasks, name): Partial<Task> =>
      (Object.hasOwn(tasks, name) ? tasks[name] : undefined) ?? NO_TASK,
  );
}

/** A task name, a list of names, or nothing for every task of the slice. */
export type ResetTaskPayload = string | readonly string[] | undefined;

/** The one reset action, handled by every slice that takes part in it. */
export const resetTask = createAction('RESET_TASK', (payload?: string | readonly string[]) => ({
  payload,
}));

/** The names a "RESET_TASK" payload asks the slice to reset, among the slice's own names. */
export function taskNamesToReset(payload: ResetTaskPayload, names: readonly string[]): string[] {
  if (payload === undefined) return [...names];
  const asked = typeof payload === 'string' ? [payload] : payload;
  return names.filter((name) => asked.includes(name));
}

/** Resets the named tasks; `keepOtherFields` keeps the task records' extra fields. */
export function resetTasks<T extends Record<string, TaskStatus>>(
  tasks: T,
  payload: ResetTaskPayload,
  keepOtherFields: boolean,
): T {
  const names = taskNamesToReset(payload, Object.keys(tasks));
  if (names.length === 0) return tasks;
  const next: Record<string, TaskStatus> = { ...tasks };
  for (const name of names) {
    if (keepOtherFields) {
      const { status: _status, error: _error, ...rest } = tasks[name] ?? {};
      next[name] = rest;
    } else {
      next[name] = {};
    }
  }
  return next as T;
}

/** The slice with its named tasks reset; the very same slice when none of them is its own. */
export function withTasksReset<S extends { tasks: Record<string, TaskStatus> }>(
  state: S,
  payload: ResetTaskPayload,
  keepOtherFields: boolean,
): S {
  const tasks = resetTasks(state.tasks, payload, keepOtherFields);
  return tasks === state.tasks ? state : { ...state, tasks };
}

/** The names of the tasks whose failure carries `code`. */
export function tasksFailedWith(
  tasks: Readonly<Partial<Record<string, TaskStatus>>>,
  code: string,
): string[] {
  return Object.keys(tasks).filter((name) => tasks[name]?.error?.code === code);
}
