import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { C, SP, SearchBox } from '@/ui';

import { ListFrame } from '@/common/lists/list-frame';
import { loadStateOf } from '@/common/lists/load-state-of';

import { ModuleGroupBlock } from './module-group-block';
import { groupModules, type ModuleGroup } from './module-groups';
import { useCatalogue } from './module-queries';

const renderGroup = ({ item }: { item: ModuleGroup }) => <ModuleGroupBlock group={item} />;
const keyOf = (g: ModuleGroup) => g.label;

/** The Search tab: finds a module of the server's catalogue by name, without asking the server. */
export function SearchTab() {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const [typed, setTyped] = useState('');
  const catalogue = useCatalogue();
  const modules = catalogue.data;
  const groups = useMemo(() => groupModules(modules ?? [], typed), [modules, typed]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-screen">
      <View style={styles.top}>
        <SearchBox
          value={typed}
          onChange={setTyped}
          placeholder={t('search.placeholder')}
          testID="search-input"
        />
      </View>
      <ListFrame
        data={groups}
        renderItem={renderGroup}
        keyExtractor={keyOf}
        load={loadStateOf(t, catalogue)}
        emptyText={t('search.empty')}
        loadTestID="search"
        contentContainerStyle={styles.list}
        testID="search-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  top: { paddingHorizontal: SP.lg, paddingTop: SP.md, paddingBottom: SP.sm },
  list: { paddingHorizontal: SP.lg, paddingTop: SP.sm, paddingBottom: SP.lg },
});
