/*
 * Reads the flag from the slice, which must be mounted under the `session-variables` key.
 */
import type { RootState } from '@/store/types';

export const getQRCodeMessagePresented = (state: RootState) =>
  state['session-variables'].qrCodeMessagePresented;
