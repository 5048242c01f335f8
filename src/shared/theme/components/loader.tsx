import type { AnimationObject } from 'lottie-react-native';
import { Modal, StyleSheet, View } from 'react-native';

import { AnimationView } from '@/platform/animation-player';

import loaderAnimation from '../assets/loader.json';
import { LoaderDots } from './loader-dots';
import { useDialogsAside } from './modal/dialogs-aside';

export type LoaderProps = { visible?: boolean };

// Two seconds a run (60 frames at 30 per second), played linearly and started over at each end.
export const LOADER_RUN_MS = (loaderAnimation.op / loaderAnimation.fr) * 1000;

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 120, height: 100 },
});

function ignoreBackKey(): void {}

/**
 * The busy indicator: a transparent overlay over the whole screen that takes every touch while
 * `visible`; it has no way to close itself. It steps aside, like the screens' dialogs, while a
 * dialog that speaks for the whole app is up (that dialog takes the touches meanwhile), and
 * comes back if its work is still running once that dialog has gone.
 */
export function Loader({ visible = false }: LoaderProps) {
  const aside = useDialogsAside();
  if (!visible || aside) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBackKey}>
      <View style={styles.overlay} testID="loader" accessibilityRole="progressbar">
        <AnimationView
          source={loaderAnimation as AnimationObject}
          style={styles.animation}
          standIn={<LoaderDots />}
        />
      </View>
    </Modal>
  );
}
