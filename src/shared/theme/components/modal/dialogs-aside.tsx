import { createContext, useContext } from 'react';

/**
 * Whether a dialog that speaks for the whole app is up (the ended session's): the dialogs and
 * busy overlays of the screens beneath step aside while it is, so that its button is the one
 * the customer meets, whatever opened first. They come back as they were once it has gone.
 */
const DialogsAside = createContext(false);

/** Puts the dialogs and busy overlays drawn inside it aside while its `value` holds. */
export const DialogsAsideProvider = DialogsAside.Provider;

export function useDialogsAside(): boolean {
  return useContext(DialogsAside);
}
