/*
 * Shows the device's photos in a horizontal strip and reads them in pages. Mounting starts a
 * filling read that repeats until enough photos are shown; after that, scrolling past the
 * threshold reads one page at a time. The cursor, the count and the flags live in refs, so that
 * scroll events and pending reads see current values without waiting for a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AppNavigation } from '@/navigation/navigate';
import { photoLibrary } from '@/platform/photo-library';
import type { Photo, PhotoQuery } from '@/platform/photo-library.types';
import { photoStrip } from '@/platform/photo-strip';
import { Icon, READER_NAMES, useTheme } from '@/shared/theme';
import { Touchable } from '@/shared/theme/components';

import { ITEM_WIDTH, PAGE_SIZE, reachedNextPage } from './gallery-paging';
import { PhotoGalleryItem } from './photo-gallery-item';

type Props = { navigation: AppNavigation };

/** The strip of the gallery's photos, read page by page as the customer scrolls. */
export function PhotoGallery({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  const [photos, setPhotos] = useState<Photo[]>([]);
  // Follows the length of "photos" but is updated at once, before the render that shows them.
  const count = useRef(0);
  const query = useRef<PhotoQuery>(photoStrip.firstQuery(PAGE_SIZE));
  // Undefined until the first answer, which keeps scrolling from reading just as false does.
  const nextPageExists = useRef<boolean | undefined>(undefined);
  const reading = useRef(false);
  const alive = useRef(true);

  const readPage = useCallback(function read(fill: boolean, shown: number) {
    // One read at a time: a second one would use the same cursor and add the same photos twice.
    if (reading.current) return;
    reading.current = true;
    photoLibrary.getPhotos(query.current).then(
      (page) => {
        if (!alive.current) return;
        query.current = { ...query.current, after: page.endCursor };
        nextPageExists.current = page.hasNextPage;
        // A page may hold photos the strip does not show, so filling counts the shown ones rather
        // than the page size.
        const added = photoStrip.shownPhotos(page);
        count.current += added.length;
        setPhotos((current) => [...current, ...added]);
        // Must be cleared before the call below, which would otherwise return at once.
        reading.current = false;
        // With a target of 10, a page that adds 4 leads to another read with shown = 4; if that
        // adds 7, the total of 11 ends the filling.
        if (fill && page.hasNextPage && shown + added.length < photoStrip.fillTarget()) {
          read(true, shown + added.length);
        }
      },
      () => {
        // A failing library: keep what the strip has and read no further.
        nextPageExists.current = false;
        reading.current = false;
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    readPage(true, 0);
    // Pictures added in the browser show from the start of the strip.
    const stop = photoLibrary.onChange?.(() => {
      if (reading.current) return;
      // A fresh query has no cursor, so reading restarts at the first page.
      query.current = photoStrip.firstQuery(PAGE_SIZE);
      count.current = 0;
      setPhotos([]);
      readPage(true, 0);
    });
    return () => {
      alive.current = false;
      stop?.();
    };
  }, [readPage]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (reachedNextPage(offset, count.current) && !reading.current && nextPageExists.current) {
      readPage(false, count.current);
    }
  };

  const addPictures = photoLibrary.addPictures;
  return (
    <View style={{ width }} testID="photo-gallery">
      <ScrollView
        horizontal
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        testID="photo-gallery-strip"
      >
        {addPictures ? (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={READER_NAMES.addPhotos}
            onPress={() => void addPictures().catch(() => 0)}
            testID="photo-gallery-add"
            style={[styles.add, { borderColor: colors.lightGrey }]}
          >
            <Icon name="add" size={30} color={colors.lightGrey} />
          </Touchable>
        ) : null}
        {photos.map((photo, index) => (
          <PhotoGalleryItem
            key={`${index}-${photo.uri}`}
            photo={photo}
            index={index}
            navigation={navigation}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  add: {
    width: ITEM_WIDTH,
    height: ITEM_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
});
