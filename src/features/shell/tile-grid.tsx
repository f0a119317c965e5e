import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, F, FS, Icon, R, T, Tap } from '@/ui';

import { QUICK_ACTIONS, type QuickAction } from './quick-actions';

export interface TileGridProps {
  items?: readonly QuickAction[];
  /** Only the first `limit` items. */
  limit?: number;
  /** Runs before the route opens (the add sheet closes itself here). */
  onPick?: () => void;
}

const PER_ROW = 3;

/** Quick actions in rows of three; the first tile is the main action. */
export function TileGrid({ items = QUICK_ACTIONS, limit, onPick }: TileGridProps) {
  const router = useRouter();
  const { t } = useI18n();
  const shown = limit == null ? items : items.slice(0, limit);

  return (
    <View style={styles.grid} testID="tile-grid">
      {shown.map((action, i) => {
        const href = action.href;
        const label = t(action.label);
        const last = i % PER_ROW === PER_ROW - 1;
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
              !last && styles.gap,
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
            <T style={styles.label} lines={2}>
              {label}
            </T>
          </Tap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  tile: {
    width: '31.8%',
    minHeight: 84,
    justifyContent: 'space-between',
    padding: 10,
    gap: 8,
    backgroundColor: C.card,
    borderWidth: 2,
    borderColor: C.ink,
    borderRadius: R,
  },
  // Three tiles of 31.8 % leave 4.6 % for the two gaps between them.
  gap: { marginRight: '2.3%' },
  first: { backgroundColor: C.amber },
  unavailable: { opacity: 0.45 },
  pressed: { transform: [{ translateY: 2 }] },
  soon: { position: 'absolute', top: 6, right: 6, fontFamily: F.monoBold, fontSize: FS.tag, color: C.muted },
  label: { fontFamily: F.bold, fontSize: FS.tile, lineHeight: 17, color: C.ink },
});
