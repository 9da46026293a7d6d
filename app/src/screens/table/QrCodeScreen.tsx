/*
 * Shows one of three views, depending on the state from useQrScan: a notice when the camera is
 * blocked here, a spinner while the scan is not ready, or the live scanner under a decorative
 * overlay. A read goes from QrScanner to the hook's onRead, and the hook holds openBill as its way
 * on to the bill screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useText } from '../../app/LanguageContext';
import Loading from '../../components/Loading';
import type { LoginStackParamList, SettingsStackParamList } from '../../navigation/types';
import { QrScanner } from '../../platform/camera';
import { colors, styles } from '../../styles';
import type { BillParams } from './tableBill';
import { useQrScan } from './useQrScan';

/**
 * The route can sit in either stack, hence the union. The navigate call below goes through a cast,
 * so the compiler does not check the params against the bill route.
 */
type Props =
  NativeStackScreenProps<SettingsStackParamList, 'QrCode'> | NativeStackScreenProps<LoginStackParamList, 'QrCode'>;

/** The camera over the whole screen with a white frame and a red scan line, reading the bill's QR code. */
export default function QrCodeScreen({ navigation }: Props): React.JSX.Element {
  const text = useText();
  const openBill = useCallback(
    (params: BillParams) =>
      (navigation.navigate as (name: string, params: object) => void)('QrCodeSuccessScreen', params),
    [navigation],
  );
  const scan = useQrScan(openBill);

  // This test must come before the loading one: without a usable camera the next line would show
  // the spinner, and the notice would not be reached.
  if (scan.blockedHere) {
    return (
      <View style={local.blocked}>
        <Text style={[styles.greyText, local.blockedText]}>{text('cameraBlockedBrowser')}</Text>
      </View>
    );
  }
  if (scan.loading || !scan.camera) return <Loading />;
  const camera = text('spoken.qrCamera');
  // The overlay lies over the scanner, and its pointerEvents of none lets touches through to the
  // camera view.
  return (
    <View style={local.screen}>
      <View
        style={StyleSheet.absoluteFill}
        // In the browser the camera is a picture named for a screen reader, which also tells what to do with it.
        {...(Platform.OS === 'web' ? { role: 'img' as const, 'aria-label': camera, 'aria-describedby': HINT } : {})}
      >
        <QrScanner active onRead={scan.onRead} style={StyleSheet.absoluteFill} label={camera} />
      </View>
      <View style={local.overlay} pointerEvents="none">
        <View style={local.frame} testID="qr-frame">
          <View style={local.line} />
        </View>
        <Text nativeID={HINT} style={local.hint}>
          {text('qr.scanHint')}
        </Text>
      </View>
    </View>
  );
}

const FRAME = 240;
/**
 * Serves as the nativeID of the hint and as aria-describedby of the camera; both must stay equal
 * for a screen reader to find the description.
 */
const HINT = 'qr-scan-hint';

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  blockedText: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME,
    height: FRAME,
    borderWidth: 3,
    borderColor: colors.white,
    borderRadius: 12,
    justifyContent: 'center',
  },
  line: { height: 2, backgroundColor: colors.red, marginHorizontal: 10 },
  hint: {
    marginTop: 20,
    marginHorizontal: 24,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.7)',
    color: colors.white,
    fontSize: 16,
    textAlign: 'center',
  },
});
