import { createReducer } from '@reduxjs/toolkit';

import type { TaskStatus } from '@/store/tasks';

export type TutorialState = {
  presented: boolean;
  lastAppVersion: string;
  tasks: { setStatus: TaskStatus };
};

export const initialState: TutorialState = {
  presented: false,
  lastAppVersion: '0',
  tasks: { setStatus: {} },
};

export const tutorialReducer = createReducer(initialState, () => {});
