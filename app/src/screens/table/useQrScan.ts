import { useCallback, useRef, useState } from 'react';

import { failedForConnection } from '../../api/problem';
import { getTableOrder } from '../../api/tables';
import { useText } from '../../app/LanguageContext';
import { notice, showAlert } from '../../components/alert';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useMounted } from '../../components/useMounted';
import { cameraPermission, canOpenAppSettings, openAppSettings } from '../../platform/camera';
import { MEMBER_ID, readStored, TOKEN } from '../../storage';
import { toSettingsMain } from './leave';
import { type BillParams, billParams } from './tableBill';

interface QrScan {
  camera: boolean;
  loading: boolean;
  /** The camera is blocked where the app cannot open the settings (a browser): the screen says how to allow it. */
  blockedHere: boolean;
  onRead: (text: string) => void;
}

/**
 * The QR scanner: each focus checks the camera permission ("blocked" asks for the phone's settings, or, in a
 * browser, which cannot open them, says how to allow the camera in the site's settings); a code
 * that is read goes to the service as it is, and the bill it finds opens the bill screen. Every refusal and
 * failure ends on the profile menu.
 */
export function useQrScan(openBill: (params: BillParams) => void): QrScan {
  const text = useText();
  const mounted = useMounted();
  const [camera, setCamera] = useState(false);
  const [loading, setLoading] = useState(false);
  const [blockedHere, setBlockedHere] = useState(false);
  const reading = useRef(false);

  useFocusLoad(
    async (wanted) => {
      let state: Awaited<ReturnType<typeof cameraPermission>>;
      try {
        state = await cameraPermission();
      } catch (error) {
        console.log('camera permission check failed', error instanceof Error ? error.message : '');
        return;
      }
      if (!wanted()) return;
      if (state !== 'blocked') {
        reading.current = false;
        setBlockedHere(false);
        setCamera(true);
        setLoading(false);
        return;
      }
      setCamera(false);
      if (!canOpenAppSettings()) {
        // No settings page to send the member to: the screen itself tells how to allow the camera.
        setBlockedHere(true);
        setLoading(false);
        notice(text('cameraBlockedBrowser'));
        return;
      }
      setLoading(true);
      showAlert(text('payment.warning'), text('cameraStatus'), [
        {
          text: text('alert.okBtn'),
          onPress: () =>
            void openAppSettings().then((opened) => {
              if (!opened) console.log('cannot open settings');
            }),
        },
        { text: text('alert.cancelBtn'), style: 'cancel', onPress: toSettingsMain },
      ]);
    },
    { focus: [text] },
    'every',
  );

  const onRead = useCallback(
    (code: string) => {
      // The camera reports a code many times a second: only the first read counts, and an empty one is ignored.
      if (reading.current || code === '') return;
      reading.current = true;
      setLoading(true);
      setCamera(false);
      void (async () => {
        const stored = await readStored({ token: TOKEN, memberId: MEMBER_ID });
        const result = await getTableOrder({ code, memberId: stored.memberId ?? '', token: stored.token ?? '' });
        if (!mounted.current) return;
        if (!result.ok) {
          notice(text(failedForConnection(result) ? 'alert.noConnection' : 'alert.systemError'), {
            onOk: toSettingsMain,
          });
          return;
        }
        const reply = result.data;
        const params = reply.err === 0 ? billParams(reply) : null;
        if (!params) {
          notice(typeof reply.msg === 'string' && reply.msg ? reply.msg : text('alert.systemError'), {
            onOk: toSettingsMain,
          });
          return;
        }
        openBill(params);
      })();
    },
    [mounted, openBill, text],
  );

  return { camera, loading, blockedHere, onRead };
}
