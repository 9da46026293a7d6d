import { Linking } from 'react-native';

import { isOpenableUrl } from './safeUrl';

export { telUrl } from './safeUrl';

/** Opens a link with the phone's handler (dialler, store, browser); false when it cannot be opened. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
