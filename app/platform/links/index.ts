import { Linking } from 'react-native';

/**
 * Opens the link when the platform says it can; answers whether it was opened. A platform
 * failure rejects, so the caller can log it in its own words.
 */
export async function openLink(url: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}
