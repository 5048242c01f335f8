import { useMemo, type ReactNode } from 'react';
import {
  Modal as PlatformModal,
  ScrollView,
  StyleSheet,
  View,
  type ModalProps as PlatformModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ThemeStyles } from '../../theme';
import { useTheme } from '../../theme-context';
import { useDialogsAside } from './dialogs-aside';

export type ModalProps = Omit<PlatformModalProps, 'children' | 'onRequestClose'> & {
  visible?: boolean;
  /** Called when the platform asks the dialog to close (Android's back key). */
  onClose?: () => void;
  /** Draws the dialog's content; called each time the dialog is drawn. */
  children: () => ReactNode;
  modalStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

const makeStyles = ({ colors, layout }: ThemeStyles) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(255, 255, 255, 0.9)',
      padding: layout.gutter,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // Never taller than the backdrop: a longer content scrolls inside the box, so that the
    // buttons below a long text can still be reached.
    box: {
      alignSelf: 'stretch',
      flexShrink: 1,
      maxHeight: '100%',
      backgroundColor: colors.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    scroll: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
    // The box's inner margin, kept inside the scrolling area so that nothing drawn in it (the
    // press areas that reach beyond small controls) is cut off at the area's edges.
    content: { padding: 20, alignItems: 'center', justifyContent: 'center' },
  });

const PADDING_KEYS = [
  'padding',
  'paddingVertical',
  'paddingHorizontal',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingStart',
  'paddingEnd',
] as const;

/** A box style split into its inner margin, which goes to the scrolling content, and the rest. */
function splitPadding(style: StyleProp<ViewStyle>): { padding: ViewStyle; rest: ViewStyle } {
  const rest: ViewStyle = { ...StyleSheet.flatten(style) };
  const padding: ViewStyle = {};
  for (const key of PADDING_KEYS) {
    if (rest[key] !== undefined) {
      (padding as Record<string, unknown>)[key] = rest[key];
      delete rest[key];
    }
  }
  return { padding, rest };
}

// Without an onClose the back key leaves the dialog as it is.
function keepOpen(): void {}

/**
 * The base of every dialog: a transparent window over the screen with a centred box, whose
 * content scrolls when it is taller than the screen.
 */
export function Modal({
  visible = false,
  onClose,
  children,
  modalStyle,
  containerStyle,
  ...platformProps
}: ModalProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const boxStyle = useMemo(() => splitPadding(modalStyle), [modalStyle]);
  const aside = useDialogsAside();
  return (
    <PlatformModal
      transparent
      visible={visible && !aside}
      onRequestClose={onClose ?? keepOpen}
      {...platformProps}
    >
      <View style={[styles.backdrop, containerStyle]}>
        <View style={[styles.box, boxStyle.rest]}>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[styles.content, boxStyle.padding]}
            // A press on a button of the dialog counts while the keyboard is up.
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            {children()}
          </ScrollView>
        </View>
      </View>
    </PlatformModal>
  );
}
