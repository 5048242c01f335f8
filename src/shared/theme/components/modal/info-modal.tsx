import { useId, useMemo } from 'react';
import { Text, View } from 'react-native';

import { useTheme } from '../../theme-context';
import { Button } from '../button';
import { makeDialogStyles } from './dialog-styles';
import { Modal } from './modal';

export type InfoModalProps = {
  title: string;
  description: string;
  closeButtonTitle: string;
  visible: boolean;
  onClose: () => void;
};

/** A message with one close button; the back key closes it like the button. */
export function InfoModal({
  title,
  description,
  closeButtonTitle,
  visible,
  onClose,
}: InfoModalProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeDialogStyles(theme), [theme]);
  const titleId = useId();
  return (
    // The dialog is named by its own title for screen readers (a browser announces it on
    // opening): a reference, so the title is not read a second time as a copy.
    <Modal aria-labelledby={titleId} visible={visible} onClose={onClose}>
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
            <Button title={closeButtonTitle} onPress={onClose} />
          </View>
        </>
      )}
    </Modal>
  );
}
