import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Card, F, FS, Input, SP, Stack, T, Tap } from '@/ui';

import { useContractItems } from './contract-item-queries';
import type { ContractItem } from './contract-items';

const SHOWN = 12;

export type ItemFieldProps = {
  contractId: string | number;
  item: ContractItem | null;
  onPick: (item: ContractItem) => void;
  onClear: () => void;
  search: string;
  onSearch: (search: string) => void;
};

/**
 * The BoQ item of the chosen contract: the chosen one as a card that a press lets go of, or a
 * search with the matching items. While the items load, or when they cannot be loaded, the list
 * is empty.
 */
export function ItemField({ contractId, item, onPick, onClear, search, onSearch }: ItemFieldProps) {
  const { t } = useI18n();
  const items = useContractItems(contractId, search).data ?? [];

  if (item) {
    return (
      <Tap onPress={onClear} label={`${item.title}. ${t('work.change')}`} testID="work-item-chosen">
        <Card hard style={styles.chosen}>
          <T v="mono" style={styles.code}>
            {item.code ?? ''}
          </T>
          <T v="h2">{item.title}</T>
          <T v="small">{t('work.change')}</T>
        </Card>
      </Tap>
    );
  }

  return (
    <Stack gap="xsPlus">
      <Input value={search} onChangeText={onSearch} placeholder={t('work.itemSearch')} testID="work-search" />
      <Card style={styles.list} testID="work-items">
        {items.slice(0, SHOWN).map((row, i) => (
          <Tap
            key={String(row.id)}
            onPress={() => onPick(row)}
            label={row.code ? `${row.code} ${row.title}` : row.title}
            style={[styles.row, i > 0 && styles.divided]}
            testID={`work-item-${row.id}`}
          >
            <T v="mono" style={styles.codeColumn}>
              {row.code ?? ''}
            </T>
            <View style={styles.title}>
              <T lines={2}>{row.title}</T>
            </View>
            <T v="mono">{row.unit ?? ''}</T>
          </Tap>
        ))}
      </Card>
    </Stack>
  );
}

const styles = StyleSheet.create({
  chosen: { gap: SP.xs },
  code: { fontFamily: F.mono, fontSize: FS.meta, color: C.muted },
  list: { padding: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SP.smPlus,
    paddingHorizontal: SP.md,
    paddingVertical: SP.smPlus,
  },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
  codeColumn: { width: 44 },
  title: { flex: 1 },
});
