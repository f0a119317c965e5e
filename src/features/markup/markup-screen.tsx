import { useRouter } from 'expo-router';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { compress, removeLocal, usePhotoUri } from '@/offline';
import { Btn, C, Empty, SP, T, Tap } from '@/ui';

import { flattenMarkup } from './flatten-markup';
import { emptyMarkup, markupReducer, strokeWidth, visibleMarks, type Pen, type Point } from './markup-model';
import { FIRST_PEN } from './markup-palette';
import { endMarkup, markupRequest, type MarkupRequest } from '@/common/photos/markup-session';
import { MarkupStage } from './markup-stage';
import { MarkupToolbar } from './markup-toolbar';
import { NO_ZOOM, type Size, type Zoom } from './markup-view';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The markup screen: the photo filling the screen, drawn on, then saved into the photo or left. */
export function MarkupScreen() {
  const [request] = useState(markupRequest);
  return request ? <MarkupEditor request={request} /> : <MarkupGone />;
}

function MarkupGone() {
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, styles.gone, { paddingTop: insets.top + 16 }]} testID="markup-gone">
      <Empty text={t('markup.gone')} />
      <Btn title={t('markup.cancel')} v="outline" onPress={() => router.back()} testID="markup-cancel" />
    </View>
  );
}

function MarkupEditor({ request }: { request: MarkupRequest }) {
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const uri = usePhotoUri(request.photo);
  const frame = useRef<HostInstance>(null);
  const [markup, dispatch] = useReducer(markupReducer, emptyMarkup);
  const [photo, setPhoto] = useState<Size | null>(null);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const [pen, setPen] = useState<Pen>(FIRST_PEN);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);

  // Whichever way the screen is left, the request is over. A save that ends after the user went
  // back still puts the marked copy in the form, but must not go back a second time, out of it.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      endMarkup(request);
    };
  }, [request]);

  const start = (at: Point) => {
    if (!photo || saving) return;
    dispatch({ type: 'start', tool: pen.tool, color: pen.colour, width: strokeWidth(pen.width, photo), at });
  };

  const save = async () => {
    if (!uri || saving) return;
    if (markup.marks.length === 0) {
      router.back();
      return;
    }
    setSaving(true);
    setFailed(false);
    try {
      // A phone captures what is on screen: the whole photo, unzoomed.
      setZoom(NO_ZOOM);
      await nextFrame();
      await nextFrame();
      const flat = await flattenMarkup({ sourceUri: uri, marks: markup.marks, frame });
      let marked;
      try {
        marked = await compress(flat.uri);
      } finally {
        flat.release();
      }
      // The form holds the marked copy before the original's file goes, so the photo is never lost.
      request.onSaved(marked);
      await removeLocal(request.photo);
      endMarkup(request);
      if (shown.current) router.back();
    } catch {
      if (!shown.current) return;
      setFailed(true);
      setSaving(false);
    }
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="markup-screen"
    >
      <View style={styles.top}>
        <Tap
          onPress={() => router.back()}
          label={t('markup.cancel')}
          disabled={saving}
          style={styles.topButton}
          testID="markup-cancel"
        >
          <T v="h2" style={styles.onDark}>
            {t('markup.cancel')}
          </T>
        </Tap>
        <T v="h2" lines={1} style={[styles.title, styles.onDark]}>
          {t('markup.title')}
        </T>
        <Btn
          title={t(saving ? 'markup.saving' : 'markup.save')}
          onPress={() => void save()}
          busy={saving}
          disabled={!uri || !photo}
          style={styles.save}
          testID="markup-save"
        />
      </View>
      <MarkupStage
        ref={frame}
        uri={uri}
        photo={photo}
        onPhoto={setPhoto}
        marks={visibleMarks(markup)}
        zoom={zoom}
        onZoom={setZoom}
        onStart={start}
        onDraw={dispatch}
      />
      {failed ? (
        <T v="body" style={styles.error} testID="markup-error">
          {t('markup.failed')}
        </T>
      ) : null}
      <MarkupToolbar pen={pen} onPen={setPen} markup={markup} onDraw={dispatch} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.ink },
  gone: { padding: SP.lg, gap: SP.lg, backgroundColor: C.bg },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SP.sm,
    paddingHorizontal: SP.sm,
    paddingVertical: SP.xsPlus,
  },
  topButton: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: SP.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center' },
  onDark: { color: C.onDark },
  save: { minWidth: 96 },
  error: { color: C.onDark, backgroundColor: C.bad, padding: SP.smPlus },
});
