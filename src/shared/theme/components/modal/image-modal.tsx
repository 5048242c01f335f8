import { useId, useMemo } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import aggregatorHelp from '../../assets/aggregator-help.png';
import type { ThemeStyles } from '../../theme';
import { useTheme } from '../../theme-context';
import { Button } from '../button';
import { makeDialogStyles } from './dialog-styles';
import { Modal, type ModalProps } from './modal';

export type ImageData = { url: ImageSourcePropType; style: StyleProp<ImageStyle> };

// Sized once, from the window at start: as wide as the window less 80 points, 3/4 of its height.
const window = Dimensions.get('window');
export const aggregatorHelpImage: ImageData = {
  url: aggregatorHelp,
  style: { width: window.width - 80, height: window.height * 0.75 },
};

export type ImageModalProps = Omit<ModalProps, 'children' | 'onClose'> & {
  closeButtonTitle: string;
  onClose: () => void;
  description?: string;
  imageData?: ImageData;
};

const makeStyles = ({ colors }: ThemeStyles) =>
  StyleSheet.create({
    backdrop: { backgroundColor: colors.lightGrey },
    box: { backgroundColor: colors.lightGrey },
    picture: { marginBottom: 20 },
  });

/** A picture with an optional description above it and one close button. */
export function ImageModal({
  closeButtonTitle,
  onClose,
  description = '',
  imageData = aggregatorHelpImage,
  ...modalProps
}: ImageModalProps) {
  const theme = useTheme();
  const dialogStyles = useMemo(() => makeDialogStyles(theme), [theme]);
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const descriptionId = useId();
  return (
    <Modal
      // Without a title, the dialog is named by its description (a reference, not a second
      // copy of it) unless the caller names it.
      aria-labelledby={description ? descriptionId : undefined}
      {...modalProps}
      onClose={onClose}
      containerStyle={styles.backdrop}
      modalStyle={styles.box}
    >
      {() => (
        <>
          {description ? (
            <View style={dialogStyles.descriptionBlock}>
              <Text style={dialogStyles.description} nativeID={descriptionId}>
                {description}
              </Text>
            </View>
          ) : null}
          <Image
            source={imageData.url}
            resizeMode="contain"
            style={[styles.picture, imageData.style]}
            testID="image-modal-picture"
          />
          <View style={dialogStyles.actions}>
            <Button title={closeButtonTitle} onPress={onClose} />
          </View>
        </>
      )}
    </Modal>
  );
}
