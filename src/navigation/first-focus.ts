import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

// Keys of the routes whose screen has had its first focus. A key names one route for as long as
// it stays in the tree, while its screen may be made again meanwhile: in the browser the home
// tabs drop the pages not shown while another screen covers them, and make them again on return.
const focusedOnce = new Set<string>();

/**
 * Whether a focus of the screen's route is its first, asked once per focus. Screens send what
 * they send once when first shown from here, not from their making.
 */
export function useFirstFocus(): () => boolean {
  const { key } = useRoute();
  return useCallback(() => {
    if (focusedOnce.has(key)) return false;
    focusedOnce.add(key);
    return true;
  }, [key]);
}
