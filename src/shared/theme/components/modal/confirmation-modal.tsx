import { useId, useMemo } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme-context';
import { Button } from '../button';
import { makeDialogStyles } from './dialog-styles';
import { Modal, type ModalProps } from './modal';

export type ConfirmationModalProps = Omit<ModalProps, 'children'> & {
  title: string;
  description?: string;
  confirmButtonTitle: string;
  cancelButtonTitle: string;
  onConfirm: () => void;
  onCancel: () => void;
  confirmButtonStyle?: StyleProp<ViewStyle>;
};

/** A question with a confirm and a cancel button; the back key closes it only through onClose. */
export function ConfirmationModal({
  title,
  description = '',
  confirmButtonTitle,
  cancelButtonTitle,
  onConfirm,
  onCancel,
  confirmButtonStyle,
  ...modalProps
}: ConfirmationModalProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeDialogStyles(theme), [theme]);
  const titleId = useId();
  return (
    // The dialog is named by its own title for screen readers (a browser announces it on
    // opening): a reference, so the title is not read a second time as a copy.
    <Modal aria-labelledby={titleId} {...modalProps}>
      {() => (
        <>
          <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
            {title}
          </Text>
          {description ? (
            <View style={styles.descriptionBlock}>
              <Text style={styles.description}>{description}</Text>
            </View>
          ) : null}
          <View style={styles.actions}>
            <Button title={confirmButtonTitle} onPress={onConfirm} style={confirmButtonStyle} />
            <Button title={cancelButtonTitle} onPress={onCancel} style={styles.spaced} />
          </View>
        </>
      )}
    </Modal>
  );
}
