import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, ChipRow, Icon, Input, R } from '@/ui';

import { FILTERS } from './defect-tables';
import type { DefectFilter } from './defect-types';

type Props = {
  search: string;
  onSearch: (text: string) => void;
  filter: DefectFilter;
  onFilter: (filter: DefectFilter) => void;
};

/** The head of the defect list: the search box and the status filters. */
export function DefectListHead({ search, onSearch, filter, onFilter }: Props) {
  const { t } = useI18n();
  const placeholder = t('field.searchPh');
  return (
    <View style={styles.head}>
      <View style={styles.search}>
        <Icon name="magnify" color="muted" />
        <Input
          value={search}
          onChangeText={onSearch}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.input}
          testID="defect-search"
        />
      </View>
      <ChipRow
        items={FILTERS.map((f) => ({ key: f.key, label: t(f.label) }))}
        value={filter}
        onChange={onFilter}
        testID="defect-filter"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: 10, paddingBottom: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: C.line2,
    borderRadius: R,
    backgroundColor: C.card,
    paddingLeft: 12,
  },
  // The box around draws the border; the field inside has none of its own.
  input: { flex: 1, borderWidth: 0 },
});
