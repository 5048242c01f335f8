/*
 * Shows the scanner while the tab has focus and the camera is granted; a refused camera gives a
 * dialog that leads to manual entry instead. A code read goes from QRScanner through onCodeRead to
 * the host, which also receives the function that starts the scanner again. The scanner's first
 * readiness swaps the photo strip for the voucher list, and the link swaps them back and forth
 * through the same toggleStrip. Refs hold the strip's direction and the steps done once, while the
 * matching state drives the rendering and partly changes later, from a slide's callback.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getQRCodeMessagePresented, updateQRCodeMessageStatus } from '@/features/session-variables';
import type { AppNavigation } from '@/navigation/navigate';
import { analytics } from '@/platform/analytics';
import { permissions } from '@/platform/permissions';
import { QRScanner } from '@/platform/qr-camera';
import { useText, useTheme } from '@/shared/theme';
import { Button, ErrorModal } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getValidVouchersCount } from '../../index';
import type { ScanHost } from '../scan-host';
import { VoucherList } from '../voucher-list';
import { CustomMarker } from './custom-marker';
import { deviceWordKey } from './device-kind';
import { HelpMessage } from './help-message';
import { PhotoGallery } from './photo-gallery';
import { useCameraAccess } from './use-camera-access';

export const STRIP_MOVE_MS = 250;
/**
 * Zero is in view: the strip leaves to 500 and the list waits at -500, so both travel the same
 * way. Hiding the strip takes it from 0 to 500 while the list goes from -500 to 0.
 */
export const STRIP_OFFSET = 500;

type Props = { host: ScanHost; navigation: AppNavigation };

/**
 * The camera part of the QR tab: what the permissions allow, the scanner with its frame and help
 * message, and below it the photo strip and the list of vouchers added, which slide in and out
 * of view.
 */
export function QRCameraArea({ host, navigation }: Props) {
  const dispatch = useAppDispatch();
  const text = useText();
  const { colors, fonts } = useTheme();
  const window = useWindowDimensions();
  const validCount = useAppSelector(getValidVouchersCount);
  const messagePresented = useAppSelector(getQRCodeMessagePresented);
  const [focused, setFocused] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  const [galleryShown, setGalleryShown] = useState(true);
  const [galleryCreated, setGalleryCreated] = useState(false);
  const [markerPulse, setMarkerPulse] = useState(false);
  // The initialiser function creates the value once, so the renders during a slide keep the same
  // object and its position.
  const [stripOffset] = useState(() => new Animated.Value(0));
  const [listOffset] = useState(() => new Animated.Value(-STRIP_OFFSET));
  // Flipped as soon as a toggle begins, whereas galleryShown turns false only from the slide's
  // callback. Reading the direction here keeps state out of toggleStrip's dependencies, so its
  // identity is stable.
  const shown = useRef(true);
  const created = useRef(false);
  // Outlives the scanner, which is unmounted when focus is lost, so a readiness after the return
  // still finds it set.
  const everReady = useRef(false);

  // The callback has no dependencies, so it runs once per focus and not after each render. Its
  // cleanup runs on blur and, through focused, takes the scanner off the screen.
  useFocusEffect(
    useCallback(() => {
      analytics.logEvent('QR_Open', {});
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  // On creation and at every change of focus, as the permissions are asked again.
  useEffect(() => {
    analytics.logScreenView('QR_CODE_SCAN');
  }, [focused]);
  const { camera, gallery, deviceKind } = useCameraAccess(focused);

  // Only builds the animation; the caller starts it. It captures nothing from the render, which is
  // why toggleStrip can leave it out of its dependencies.
  const move = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: STRIP_MOVE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });

  const toggleStrip = useCallback(() => {
    if (shown.current) {
      shown.current = false;
      move(listOffset, 0).start();
      // The state waits for the callback, so the link keeps its hide wording and the list takes no
      // touches before then.
      move(stripOffset, STRIP_OFFSET).start(() => setGalleryShown(false));
    } else {
      shown.current = true;
      // Set before the slide, unlike on the way out: the returning strip takes touches at once and
      // the leaving list gives them up.
      setGalleryShown(true);
      move(listOffset, -STRIP_OFFSET).start();
      move(stripOffset, 0).start(() => {
        // The gallery is mounted at the end of the first slide back into view, not with the first
        // render. Later toggles only move it.
        if (!created.current) {
          created.current = true;
          setGalleryCreated(true);
        }
      });
    }
  }, [stripOffset, listOffset]);

  const onCameraReady = useCallback(() => {
    // The first readiness takes the initial (empty) strip away; later ones leave it as it is.
    if (!everReady.current) {
      // Marked before the toggle, because a second toggle would bring the strip back and push the
      // list out.
      everReady.current = true;
      toggleStrip();
    }
    setCameraReady(true);
  }, [toggleStrip]);

  const onHelpFaded = useCallback(() => {
    void dispatch(updateQRCodeMessageStatus(true)).catch(() => {});
  }, [dispatch]);

  const onCodeRead = useCallback(
    (code: string) => {
      // Pulses even for a code the host ignores because another is in progress. The flag stays
      // true until the marker reports the pulse played, so further reads in between do not restart
      // it.
      setMarkerPulse(true);
      host.readCode(code);
    },
    [host],
  );

  const closeCameraRefused = () => {
    // Takes the dialog down before navigating, as nothing is rendered without focus. The next
    // focus event sets it true again, and the permissions are asked anew.
    setFocused(false);
    navigation.navigate('Redeem', { screen: 'ManualEntryRedeem' });
  };

  // Stands after the hooks, which must run in the same order in every render, and before the
  // permission cases, so a refusal opens no dialog while another screen has the focus.
  if (!focused) return null;
  if (camera === 'denied') {
    return (
      <ErrorModal
        visible
        title={text('checkout.errors.modal.title')}
        description={text('vouchers.redeem.qr-code.access-camera.go-to-manual-entry')}
        closeButtonTitle={text('checkout.errors.modal.close')}
        onClose={closeCameraRefused}
      />
    );
  }
  // Only "unknown" gets this far: the permission has not been answered yet, so neither scanner nor
  // dialog is due.
  if (camera !== 'granted') return null;

  const word = text(deviceWordKey(deviceKind));
  const link = text(
    galleryShown
      ? 'vouchers.redeem.qr-code.photo-gallery.hide'
      : 'vouchers.redeem.qr-code.photo-gallery.show',
  ).replace('{device}', word);

  // A refused gallery changes only the lower area, and scanning goes on above it; while that
  // answer is unknown the area stays empty. Once granted, its content is laid out at once but
  // stays transparent and untouchable until the camera is ready. The two slides overlap, so
  // galleryShown gives touches to just one of them.
  return (
    <QRScanner onCodeRead={onCodeRead} onReady={onCameraReady} registerRearm={host.registerScanner}>
      <CustomMarker pulse={markerPulse} onPulsePlayed={() => setMarkerPulse(false)} />
      {messagePresented ? null : <HelpMessage start={cameraReady} onFaded={onHelpFaded} />}
      <View style={[styles.lower, { height: window.height * 0.27 }]} testID="qr-lower-area">
        {gallery === 'denied' ? (
          <View style={styles.denied}>
            <Text style={[fonts.regular, { color: colors.secondaryColor }]}>
              {text('vouchers.redeem.qr-code.access-camera.denied')}
            </Text>
            <Button
              title={text('vouchers.redeem.qr-code.access-camera.settings-button')}
              onPress={() => void permissions.openSettings()}
            />
          </View>
        ) : null}
        {gallery === 'granted' ? (
          <View
            style={[styles.granted, { opacity: cameraReady ? 1 : 0 }]}
            pointerEvents={cameraReady ? 'box-none' : 'none'}
          >
            <Text
              onPress={toggleStrip}
              accessibilityRole="link"
              style={[fonts.bold, styles.link, { color: colors.primaryColor }]}
              testID="qr-gallery-link"
            >
              {link.toUpperCase()}
            </Text>
            <View style={styles.slides}>
              <Animated.View
                style={[styles.slide, { transform: [{ translateX: stripOffset }] }]}
                pointerEvents={galleryShown ? 'auto' : 'none'}
              >
                {galleryCreated ? <PhotoGallery navigation={navigation} /> : null}
              </Animated.View>
              {validCount > 0 ? (
                <Animated.View
                  style={[
                    styles.listBox,
                    {
                      width: window.width * 0.9,
                      height: window.height * 0.25,
                      backgroundColor: colors.white,
                      transform: [{ translateX: listOffset }],
                    },
                  ]}
                  pointerEvents={galleryShown ? 'none' : 'auto'}
                >
                  <VoucherList navigation={navigation} />
                </Animated.View>
              ) : null}
            </View>
          </View>
        ) : null}
      </View>
    </QRScanner>
  );
}

/**
 * In a window 800 high the lower area is 216 and the list asks for 200. The link's padding (16)
 * and the slides' margin (10) leave at most 190, less the link's own line, so maxHeight decides.
 */
const styles = StyleSheet.create({
  lower: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  denied: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  granted: { flex: 1, alignItems: 'center' },
  link: { textDecorationLine: 'underline', paddingVertical: 8 },
  slides: { flex: 1, width: '100%', alignItems: 'center', marginBottom: 10 },
  slide: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Never taller than the room under the link: on most windows a quarter of the height is more,
  // and the box would cover the link that brings the photo strip back.
  listBox: { position: 'absolute', bottom: 0, maxHeight: '100%', paddingHorizontal: 10 },
});
