import { useId, useMemo } from 'react';
import { Text, View } from 'react-native';

import { useTheme } from '../../theme-context';
import { Button } from '../button';
import { makeDialogStyles } from './dialog-styles';
import { Modal, type ModalProps } from './modal';

export type ErrorModalProps = Omit<ModalProps, 'children' | 'onClose'> & {
  title: string;
  /** One text, or one line per entry of a list. */
  description?: string | readonly string[];
  closeButtonTitle: string;
  onClose: () => void;
};

function descriptionLines(description: string | readonly string[]): readonly string[] {
  if (typeof description === 'string') return description ? [description] : [];
  return description;
}

/** An error message with one close button; the back key closes it too. */
export function ErrorModal({
  title,
  description = '',
  closeButtonTitle,
  onClose,
  ...modalProps
}: ErrorModalProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeDialogStyles(theme), [theme]);
  const titleId = useId();
  const lines = descriptionLines(description);
  return (
    // The dialog is named by its own title for screen readers (a browser announces it on
    // opening): a reference, so the title is not read a second time as a copy.
    <Modal aria-labelledby={titleId} {...modalProps} onClose={onClose}>
      {() => (
        <>
          <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
            {title}
          </Text>
          {lines.length > 0 ? (
            <View style={styles.descriptionBlock}>
              {lines.map((line, index) => (
                <Text key={`${index}:${line}`} style={styles.description}>
                  {line}
                </Text>
              ))}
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
