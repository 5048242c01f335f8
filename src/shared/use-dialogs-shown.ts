import { useIsFocused } from '@react-navigation/native';

/**
 * Whether the calling screen's dialogs (and its busy overlay) may show. A screen left beneath
 * another stays mounted and keeps following the store, but only the focused screen speaks to the
 * customer: one state change opens one set of dialogs, those of the screen on top.
 */
export function useDialogsShown(): boolean {
  return useIsFocused();
}
