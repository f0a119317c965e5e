import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useI18n } from '@/i18n';
import { carryPhotos, type LocalPhoto } from '@/offline';
import { AppBar, Label, Screen, Stack, T } from '@/ui';

import { PhotoFirstTargetButton } from './photo-first-target-button';
import { PHOTO_FIRST_TARGETS, type PhotoFirstTarget } from './photo-first-targets';
import { PhotoStrip } from './photo-strip';

/** Shoot first, then say what the photos are for; the chosen form starts with them. */
export function PhotoFirst() {
  const { t } = useI18n();
  const router = useRouter();
  const [photos, setPhotos] = useState<LocalPhoto[]>([]);

  const open = (target: PhotoFirstTarget) => {
    carryPhotos(photos);
    // Replaced, not pushed: leaving the form returns to where the user came from, not here.
    router.replace(target.href);
  };

  return (
    <Screen bar={<AppBar title={t('photo.title')} close />} testID="photo-first">
      <PhotoStrip photos={photos} onChange={setPhotos} autoCamera />
      <T v="small">{t('photo.hint')}</T>
      {photos.length > 0 ? (
        <Stack gap="smPlus" testID="photo-first-targets">
          <Label>{t('photo.what')}</Label>
          {PHOTO_FIRST_TARGETS.map((target) => (
            <PhotoFirstTargetButton key={target.key} target={target} onPress={() => open(target)} />
          ))}
        </Stack>
      ) : null}
    </Screen>
  );
}
