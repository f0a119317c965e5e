import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtWhen, useI18n } from '@/i18n';
import { rowDate, rowStatus, rowTitle, statusLabel } from '@/i18n/records';
import { C, Chip, F, FS, Icon, R, SP, T, Tap, useNarrowView } from '@/ui';

import { recordHref } from './module-routes';
import type { ModuleListRow } from './module-types';

type Props = {
  row: ModuleListRow;
  moduleName: string;
  /** Whether the module serves single records by id. */
  byId: boolean;
};

function ModuleListItemView({ row, moduleName, byId }: Props) {
  const { t, has } = useI18n();
  const router = useRouter();
  const title = rowTitle(row.record);
  const status = rowStatus(row.record);
  const when = fmtWhen(rowDate(row.record));
  const id = byId ? row.id : null;
  const testID = row.id !== null ? `module-row-${row.id}` : `module-row-at-${row.position}`;
  // On a narrow view the sides' and the chevron's room goes to the title; the row is a button
  // without the chevron too.
  const narrow = useNarrowView();

  const body = (
    <View style={[styles.row, narrow && styles.narrowRow]}>
      <View style={styles.texts}>
        <T v="h2" lines={2} style={styles.title}>
          {title}
        </T>
        {status || when ? (
          <View style={styles.meta}>
            {status ? <Chip text={statusLabel(t, has, status)} tone="plain" /> : null}
            {when ? <T style={styles.when}>{when}</T> : null}
          </View>
        ) : null}
      </View>
      {id !== null && !narrow ? <Icon name="chevron-right" color="muted" /> : null}
    </View>
  );

  // Only a record with a text id of a module that serves records by id can be opened.
  if (id === null) return <View testID={testID}>{body}</View>;
  return (
    <Tap onPress={() => router.push(recordHref(moduleName, id))} testID={testID}>
      {body}
    </Tap>
  );
}

/** One record in a module list: title, status chip and date; a chevron when it opens. */
export const ModuleListItem = memo(ModuleListItemView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SP.sm,
    backgroundColor: C.card,
    borderWidth: 1.5,
    borderColor: C.line,
    borderRadius: R,
    paddingHorizontal: SP.mdPlus,
    paddingVertical: SP.md,
  },
  narrowRow: { paddingHorizontal: SP.sm },
  texts: { flex: 1, gap: SP.xsPlus },
  title: { fontSize: FS.row },
  meta: { flexDirection: 'row', alignItems: 'center', gap: SP.sm },
  when: { fontFamily: F.mono, fontSize: FS.meta, color: C.muted },
});
