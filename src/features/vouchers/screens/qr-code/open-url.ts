import { Linking } from 'react-native';

/** Opens an address outside the app without waiting; fails when the platform cannot open it. */
export async function openUrl(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error('Could not open link');
  Linking.openURL(url).catch(() => {});
}
