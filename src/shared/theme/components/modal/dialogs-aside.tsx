import { createContext, useContext } from 'react';

/**
 * Whether a dialog that speaks for the whole app is up (the ended session's): the dialogs of
 * the screens beneath step aside while it is, so that its button is the one the customer
 * meets, whatever opened first. They come back as they were once it has gone.
 */
const DialogsAside = createContext(false);

/** Puts the dialogs drawn inside it aside while `when` holds. */
export const DialogsAsideProvider = DialogsAside.Provider;

export function useDialogsAside(): boolean {
  return useContext(DialogsAside);
}
