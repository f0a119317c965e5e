import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { ChipRow, SP, SearchBox, T } from '@/ui';

import { FILTERS } from './defect-tables';
import type { DefectFilter } from './defect-types';

type Props = {
  search: string;
  onSearch: (text: string) => void;
  filter: DefectFilter;
  onFilter: (filter: DefectFilter) => void;
  /** The rows come from the offline copy on the device, not from the server. */
  fromCopy?: boolean;
};

/** The head of the defect list: the search box and the status filters. */
export function DefectListHead({ search, onSearch, filter, onFilter, fromCopy = false }: Props) {
  const { t } = useI18n();
  const placeholder = t('field.searchPh');
  return (
    <View style={styles.head}>
      <SearchBox value={search} onChange={onSearch} placeholder={placeholder} testID="defect-search" />
      <ChipRow
        items={FILTERS.map((f) => ({ key: f.key, label: t(f.label) }))}
        value={filter}
        onChange={onFilter}
        testID="defect-filter"
      />
      {fromCopy ? (
        <T v="small" testID="defect-from-copy">
          {t('field.offlineSearch')}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: SP.smPlus, paddingBottom: SP.smPlus },
});
