/*
 * Reads the tutorial flag and the version from the root state.
 */
import type { RootState } from '@/store/types';

export const getHasBeenPresented = (state: RootState) => state.tutorial.presented;

export const getLastAppVersion = (state: RootState) => state.tutorial.lastAppVersion;
