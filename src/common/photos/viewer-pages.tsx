import { useCallback, useRef } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { useI18n } from '@/i18n';

import { useScrollRest } from './scroll-rest';
import { ViewerPage } from './viewer-page';
import type { ViewerPhoto } from './viewer-types';
import { pageAt } from './zoom-math';

export type ViewerPagesProps = {
  photos: ViewerPhoto[];
  start: number;
  width: number;
  height: number;
  /** Paging is off while the photo is zoomed, so a drag pans it instead. */
  paging: boolean;
  onPage: (index: number) => void;
  onZoom: (zoomed: boolean) => void;
};

/**
 * The viewer's pages side by side, one window width each. The geometry is fixed, so the list
 * opens straight at any photo without measuring.
 */
export function ViewerPages({ photos, start, width, height, paging, onPage, onZoom }: ViewerPagesProps) {
  const { t } = useI18n();
  const list = useRef<FlatList<ViewerPhoto>>(null);
  const count = photos.length;
  const rest = useScrollRest(
    list,
    useCallback((offsetX: number) => onPage(pageAt(offsetX, width, count)), [onPage, width, count]),
  );

  const renderItem: ListRenderItem<ViewerPhoto> = ({ item, index }) => (
    <ViewerPage
      url={item.url}
      width={width}
      height={height}
      onZoom={onZoom}
      label={item.caption ?? `${t('photo.photos')} · ${index + 1} / ${count}`}
      testID={`viewer-page-${index}`}
    />
  );

  return (
    <FlatList
      ref={list}
      data={photos}
      // The same address twice is two pages.
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      horizontal
      pagingEnabled
      scrollEnabled={paging}
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={start}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      windowSize={3}
      extraData={width}
      // Reachable by keyboard, so its photos can be scrolled without a pointer.
      focusable
      testID="viewer-pages"
      {...rest}
    />
  );
}
