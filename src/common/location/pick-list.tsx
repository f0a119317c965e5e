import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Card, Empty, Icon, SP, Stack, T, Tap } from '@/ui';

import type { PickRow } from './structure-types';

type Props = {
  rows: readonly PickRow[];
  chosen: string | null;
  onChoose: (row: PickRow) => void;
};

/** The units or areas of the current selection, one of them marked as chosen. */
export function PickList({ rows, chosen, onChoose }: Props) {
  const { t } = useI18n();
  return (
    <Card style={styles.card} testID="location-list">
      {rows.length === 0 ? <Empty text={t('loc.empty')} /> : null}
      {rows.map((row, i) => {
        const selected = row.id === chosen;
        return (
          <Tap
            key={row.id}
            onPress={() => onChoose(row)}
            label={row.sub ? `${row.label}, ${row.sub}` : row.label}
            role="radio"
            selected={selected}
            testID={`location-row-${row.id}`}
            style={[styles.row, i > 0 && styles.divider]}
          >
            <Icon
              name={selected ? 'radiobox-marked' : 'circle-outline'}
              color={selected ? 'amber' : 'muted'}
            />
            <Stack gap="hair" flex={1}>
              <T v="h2">{row.label}</T>
              {row.sub ? <T v="small">{row.sub}</T> : null}
            </Stack>
          </Tap>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SP.md,
    paddingHorizontal: SP.mdPlus,
    paddingVertical: SP.md,
  },
  divider: { borderTopWidth: 1, borderTopColor: C.line },
});
