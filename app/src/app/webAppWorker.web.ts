import type { Workbox } from 'workbox-window';

import { showAlert } from '../components/alert';
import { translateText } from '../localisation';

/**
 * Registers the web build's offline worker (sw.js, written by the build after the export): production builds
 * only, so development servers and tests never get one. A new version waits for the next start; meanwhile the
 * page offers a reload, which lets it take over and loads the page again under it. The worker's library is a
 * chunk of its own, fetched after the start: nothing of it is needed before the first screen.
 */
export function startWebAppWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  import('workbox-window').then(
    ({ Workbox }) => register(new Workbox('/sw.js', { scope: '/' })),
    () => undefined,
  );
}

function register(workbox: Workbox): void {
  workbox.addEventListener('waiting', () => {
    showAlert(translateText('payment.warning'), translateText('alert.newVersion'), [
      {
        text: translateText('alert.reload'),
        onPress: () => {
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        },
      },
      { text: translateText('alert.cancelBtn'), style: 'cancel' },
    ]);
  });
  // Registered once the page has loaded (Workbox waits for it); a browser that refuses it keeps the plain page.
  workbox.register().catch(() => undefined);
}
