/*
 * Wraps the Expo camera so that each arming yields at most one QR text. A ref gates the scan
 * events, the matching state takes the scan callback off the camera, and the function given to
 * `registerRearm` sets both again. The caller's handlers sit in a ref refreshed after each render,
 * so the scan callback keeps its identity yet calls the latest ones.
 */
import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QRScannerProps } from './qr-camera.types';

const SETTINGS = { barcodeTypes: ['qr' as const] };

/** The phone camera's QR scanner over the whole area, sound recording off. */
export function QRScanner({ onCodeRead, onReady, registerRearm, children }: QRScannerProps) {
  // State alone would let a second event through before the next render; the ref closes the gate
  // at once.
  const armedRef = useRef(true);
  const [armed, setArmed] = useState(true);
  const handlers = useRef({ onCodeRead, onReady });
  useEffect(() => {
    handlers.current = { onCodeRead, onReady };
  });

  useEffect(
    () =>
      registerRearm(() => {
        armedRef.current = true;
        setArmed(true);
      }),
    [registerRearm],
  );

  const scanned = useCallback(({ data }: BarcodeScanningResult) => {
    // The camera reports the same code many times a second: take one, then wait to be re-armed.
    if (!armedRef.current || typeof data !== 'string' || data === '') return;
    armedRef.current = false;
    setArmed(false);
    handlers.current.onCodeRead(data);
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} testID="qr-scanner">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        mute
        barcodeScannerSettings={SETTINGS}
        onBarcodeScanned={armed ? scanned : undefined}
        onCameraReady={() => handlers.current.onReady()}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}
