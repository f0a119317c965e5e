import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from './icon';
import { Label } from './label';
import { T } from './t';
import { Tap } from './tap';
import { C } from './theme';
import { wordWidth } from './word-fit';
import { useI18n } from '@/i18n';

export interface AppBarProps {
  title: string;
  sub?: string;
  /** A cross instead of the back arrow, for screens that were opened over another. */
  close?: boolean;
  right?: ReactNode;
  testID?: string;
}

const SLOP = 8;
const SIDE = 8;
const BACK = 44;
const GAP = 8;
/** The share of the bar the element on the right may take beside the title. */
const RIGHT_SHARE = 0.42;
const TITLE_SIZE = 16;

// The title's bold proportional faces run wider than the label face the estimate is made for;
// Georgian is estimated generously already.
const BOLD_WIDEN = 1.15;
const GEORGIAN = /[\u10a0-\u10ff]/;
const titleWordWidth = (word: string) => wordWidth(word, TITLE_SIZE) * (GEORGIAN.test(word) ? 1 : BOLD_WIDEN);

export type BarLayout = 'row' | 'right-under' | 'all-under';

/**
 * Where the parts of a bar this wide go so that no word of the title is broken: all on one line;
 * the element on the right under the title; or the title, and the right under it, on lines of
 * their own below the back button.
 */
export function barLayout(title: string, width: number | null, hasRight: boolean): BarLayout {
  if (width == null) return 'row';
  const longest = Math.max(0, ...title.split(/\s+/).map(titleWordWidth));
  const alone = width - SIDE * 2 - BACK - GAP;
  if (longest > alone) return 'all-under';
  if (hasRight && longest > alone - GAP - width * RIGHT_SHARE) return 'right-under';
  return 'row';
}

/**
 * The top bar of a pushed screen; its button always goes back one screen. The title and its line
 * under it wrap rather than end in an ellipsis, and the element on the right gives way to them.
 */
export function AppBar({ title, sub, close, right, testID }: AppBarProps) {
  const router = useRouter();
  const { t } = useI18n();
  const [width, setWidth] = useState<number | null>(null);
  const layout = barLayout(title, width, right != null);
  return (
    <View style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <Tap
        onPress={() => router.back()}
        label={close ? t('common.close') : t('common.back')}
        hitSlop={SLOP}
        style={styles.back}
        testID="appbar-back"
      >
        <Icon name={close ? 'close' : 'arrow-left'} size={24} />
      </Tap>
      <View style={[styles.titles, layout === 'all-under' && styles.ownLine]}>
        <T v="h2">{title}</T>
        {sub ? <Label>{sub}</Label> : null}
      </View>
      {right != null ? (
        <View style={layout === 'row' ? styles.right : [styles.ownLine, styles.rightUnder]}>{right}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: GAP,
    paddingHorizontal: SIDE,
    paddingVertical: 6,
    backgroundColor: C.card,
    borderBottomWidth: 2,
    borderBottomColor: C.ink,
  },
  back: { width: BACK, height: BACK, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, flexShrink: 1, gap: 2 },
  // A part on a line of its own, under the back button, at the text's left edge.
  ownLine: { flexBasis: '100%', paddingLeft: SIDE },
  // As wide as its content up to a share of the bar; its words wrap, the title takes the rest.
  right: { flexShrink: 0, maxWidth: `${RIGHT_SHARE * 100}%`, alignItems: 'flex-end' },
  rightUnder: { alignItems: 'flex-start', paddingLeft: BACK + GAP, paddingBottom: 4 },
});
