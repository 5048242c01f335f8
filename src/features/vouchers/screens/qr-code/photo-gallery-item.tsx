/*
 * Renders one photo as a square, pressable thumbnail that hands the photo's address and pixel size
 * to the picture view as route params.
 */
import { Image, StyleSheet } from 'react-native';

import type { AppNavigation } from '@/navigation/navigate';
import type { Photo } from '@/platform/photo-library.types';
import { photoName } from '@/shared/theme';
import { Touchable } from '@/shared/theme/components';

import { ITEM_WIDTH } from './gallery-paging';

type Props = { photo: Photo; index: number; navigation: AppNavigation };

/** A thumbnail of the strip; pressing it opens the picture view. */
export function PhotoGalleryItem({ photo, index, navigation }: Props) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={photoName(index)}
      onPress={() =>
        navigation.navigate('QRCodeScanLightbox', {
          imageSize: { width: photo.width, height: photo.height },
          imageURL: photo.uri,
        })
      }
      testID={`photo-gallery-item-${index}`}
    >
      <Image source={{ uri: photo.uri }} style={styles.thumbnail} />
    </Touchable>
  );
}

/**
 * The width must stay ITEM_WIDTH, because the paging threshold is computed from the number of
 * photos times that constant, not from a measured layout.
 */
const styles = StyleSheet.create({ thumbnail: { width: ITEM_WIDTH, height: ITEM_WIDTH } });
