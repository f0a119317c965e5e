import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, F, FS, Icon, R, SP, T, Tap, wordsFit } from '@/ui';

import { QUICK_ACTIONS, type QuickAction } from './quick-actions';

export interface TileGridProps {
  items?: readonly QuickAction[];
  /** Only the first `limit` items. */
  limit?: number;
  /** Runs before the route opens (the add sheet closes itself here). */
  onPick?: () => void;
}

// A tile's share of the row and the gap between two, for three and for two tiles a row.
const LAYOUT = {
  3: { width: '31.8%', gap: '2.3%' },
  2: { width: '48.8%', gap: '2.4%' },
  1: { width: '100%', gap: '0%' },
} as const;
// What a tile's border and padding take from its width.
const TILE_INSIDE = 2 * 2 + 10 * 2;

/**
 * Quick actions in rows of three, or of two when a word of a label would not fit a third of the
 * row (long Georgian and Russian words), or one a row at large text: a word is never broken. The first tile is the main action.
 */
export function TileGrid({ items = QUICK_ACTIONS, limit, onPick }: TileGridProps) {
  const router = useRouter();
  const { t } = useI18n();
  const shown = limit == null ? items : items.slice(0, limit);
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  const labels = shown.map((action) => t(action.label));
  // Three a row, two when a word would not fit a third, one (large text) when not even a half.
  const fits = (share: number) =>
    gridWidth == null || wordsFit(labels, gridWidth * share - TILE_INSIDE, FS.tile);
  const perRow: 1 | 2 | 3 = fits(0.318) ? 3 : fits(0.488) ? 2 : 1;
  const layout = LAYOUT[perRow];

  return (
    <View style={styles.grid} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)} testID="tile-grid">
      {shown.map((action, i) => {
        const href = action.href;
        const label = t(action.label);
        const last = i % perRow === perRow - 1;
        return (
          <Tap
            key={action.key}
            label={label}
            disabled={href == null}
            onPress={() => {
              if (href == null) return;
              onPick?.();
              router.push(href);
            }}
            style={({ pressed }) => [
              styles.tile,
              { width: layout.width },
              !last && { marginRight: layout.gap },
              i === 0 && styles.first,
              href == null && styles.unavailable,
              pressed && styles.pressed,
            ]}
            testID={`tile-${action.key}`}
          >
            <Icon name={action.icon} size={26} />
            {href == null ? (
              <T style={styles.soon} testID={`tile-${action.key}-soon`}>
                {t('common.soon')}
              </T>
            ) : null}
            <T style={styles.label}>{label}</T>
          </Tap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SP.sm },
  tile: {
    minHeight: 84,
    justifyContent: 'space-between',
    padding: SP.smPlus,
    gap: SP.sm,
    backgroundColor: C.card,
    borderWidth: 2,
    borderColor: C.ink,
    borderRadius: R,
  },
  first: { backgroundColor: C.amber },
  unavailable: { opacity: 0.45 },
  pressed: { transform: [{ translateY: 2 }] },
  soon: {
    position: 'absolute',
    top: SP.xsPlus,
    right: SP.xsPlus,
    fontFamily: F.monoBold,
    fontSize: FS.tag,
    color: C.muted,
  },
  label: { fontFamily: F.bold, fontSize: FS.tile, lineHeight: 17, color: C.ink },
});
