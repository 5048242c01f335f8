import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fitWithin, loadedQRDecoder } from '@/shared/qr';

import type { QRScannerProps } from './qr-camera.types';

// Frames are read a few times a second, shrunk first: decoding stays a few milliseconds.
const FRAME_INTERVAL_MS = 150;
const FRAME_BOX = { width: 640, height: 480 };

/**
 * Whether a dialog (or the busy indicator) covers the page: the customer cannot be aiming at a
 * code then, whatever the caller's arming says, so no frame is read.
 */
function dialogShown(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

/** The browser camera (getUserMedia) with its frames decoded in the page by the app's decoder. */
export function QRScanner({ onCodeRead, onReady, registerRearm, children }: QRScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const armed = useRef(true);
  const handlers = useRef({ onCodeRead, onReady });
  useEffect(() => {
    handlers.current = { onCodeRead, onReady };
  });

  useEffect(
    () =>
      registerRearm(() => {
        armed.current = true;
      }),
    [registerRearm],
  );

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = () => {
      timer = null;
      const element = video.current;
      if (stopped || !element || !context) return;
      const decodeQRCode = loadedQRDecoder();
      if (
        decodeQRCode &&
        armed.current &&
        !dialogShown() &&
        element.readyState >= 2 &&
        element.videoWidth > 0
      ) {
        const size = fitWithin(
          element.videoWidth,
          element.videoHeight,
          FRAME_BOX.width,
          FRAME_BOX.height,
        );
        canvas.width = size.width;
        canvas.height = size.height;
        context.drawImage(element, 0, 0, size.width, size.height);
        const frame = context.getImageData(0, 0, size.width, size.height);
        const text = decodeQRCode(frame);
        if (text) {
          armed.current = false;
          handlers.current.onCodeRead(text);
        }
      }
      timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
    };

    loadedQRDecoder(); // starts fetching the decoder while the camera opens
    (async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
        const element = video.current;
        if (stopped || !element) return;
        element.srcObject = stream;
        await element.play();
        if (stopped) return;
        handlers.current.onReady();
        readFrame();
      } catch {
        // No camera after all (refused or taken away): the picture stays black, nothing reads.
      }
    })();

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} testID="qr-scanner">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000' },
      })}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}
