import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import {
  holdFormPhotos,
  isNoSpace,
  pickPhotos,
  releaseFormPhotos,
  removeLocal,
  type LocalPhoto,
  type PhotoSource,
} from '@/offline';
import { C, Icon, R, SP, T, Tap } from '@/ui';

import { MARKUP_ROUTE, requestMarkup } from './markup-session';
import { PhotoThumb, THUMB } from './photo-thumb';

export type PhotoStripProps = {
  /** The form's photos; the form owns the list. */
  photos: LocalPhoto[];
  onChange: (photos: LocalPhoto[]) => void;
  /** Opens the camera once, as soon as the strip first shows. */
  autoCamera?: boolean;
  testID?: string;
};

/** The camera tile, the photos taken so far, and a tile to add from the library. */
export function PhotoStrip({
  photos,
  onChange,
  autoCamera = false,
  testID = 'photo-strip',
}: PhotoStripProps) {
  const { t } = useI18n();
  const router = useRouter();
  const [picking, setPicking] = useState(0);
  // Set when the last pick chose more images than one pick keeps, so the user knows why some
  // are missing.
  const [leftOut, setLeftOut] = useState<{ kept: number; leftOut: number } | null>(null);
  // Set when the last pick could not store a photo for lack of room on the device.
  const [noSpace, setNoSpace] = useState(false);
  const started = useRef(false);
  // The list as it stands when a pick ends, not when it began: a photo removed meanwhile must not
  // come back (its file is gone), and a photo from another pick must not be dropped.
  const latest = useRef(photos);
  useEffect(() => {
    latest.current = photos;
    // Kept on the device while the form is open, so a reload does not sweep them.
    void holdFormPhotos(photos);
  }, [photos]);
  // The form closed (saved, and then held by its job, or left): its photos are no longer its own.
  useEffect(() => () => void releaseFormPhotos(latest.current), []);

  const change = useCallback(
    (next: LocalPhoto[]) => {
      latest.current = next;
      onChange(next);
    },
    [onChange],
  );

  const add = useCallback(
    async (source: PhotoSource) => {
      setPicking((n) => n + 1);
      setLeftOut(null);
      setNoSpace(false);
      try {
        const added = await pickPhotos(source, { onLeftOut: setLeftOut, onNoSpace: () => setNoSpace(true) });
        change([...latest.current, ...added]);
      } catch (error) {
        // A failed pick adds nothing; the user simply tries again, told why when the device is full.
        if (isNoSpace(error)) setNoSpace(true);
      } finally {
        setPicking((n) => n - 1);
      }
    },
    [change],
  );

  useEffect(() => {
    if (!autoCamera || started.current) return;
    started.current = true;
    void add('camera');
  }, [autoCamera, add]);

  const remove = (photo: LocalPhoto) => {
    void removeLocal(photo);
    change(latest.current.filter((p) => p.uri !== photo.uri));
  };

  // The marked copy takes the original's place; the markup screen deletes the original's file.
  const markUp = (photo: LocalPhoto) => {
    requestMarkup({
      photo,
      onSaved: (marked) => change(latest.current.map((p) => (p.uri === photo.uri ? marked : p))),
    });
    router.push(MARKUP_ROUTE);
  };

  const busy = picking > 0;
  const takeText = t(busy ? 'photo.busy' : 'photo.take');
  return (
    <View style={styles.strip} testID={testID}>
      <Tap
        onPress={() => void add('camera')}
        disabled={busy}
        label={takeText}
        style={styles.camera}
        testID={`${testID}-add-camera`}
      >
        <Icon name="camera-outline" size={28} />
        <T v="h2">{takeText}</T>
      </Tap>
      <View style={styles.row}>
        {photos.map((photo) => (
          <PhotoThumb
            key={photo.uri}
            photo={photo}
            onRemove={() => remove(photo)}
            onOpen={() => markUp(photo)}
            testID={`${testID}-photo-${photo.name}`}
          />
        ))}
        <Tap
          onPress={() => void add('library')}
          label={t('photo.library')}
          style={styles.library}
          testID={`${testID}-add-library`}
        >
          <Icon name="image-plus" size={28} />
        </Tap>
      </View>
      {leftOut ? (
        <T v="small" testID={`${testID}-left-out`}>
          {t('photo.leftOut', { kept: leftOut.kept, leftOut: leftOut.leftOut })}
        </T>
      ) : null}
      {noSpace ? (
        <T v="small" style={styles.noSpace} testID={`${testID}-no-space`}>
          {t('photo.noSpace')}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: SP.smPlus },
  noSpace: { color: C.bad },
  camera: {
    minHeight: 96,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: C.ink,
    borderRadius: R,
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SP.xsPlus,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SP.sm },
  library: {
    width: THUMB,
    height: THUMB,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: C.line2,
    borderRadius: R,
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
