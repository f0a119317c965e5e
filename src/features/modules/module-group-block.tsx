import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtNum } from '@/i18n';
import { C, Icon, Label, R, SP, T, TAP, Tap } from '@/ui';

import type { ModuleGroup } from './module-groups';
import { moduleHref } from './module-routes';

function ModuleGroupView({ group }: { group: ModuleGroup }) {
  const router = useRouter();
  return (
    <View style={styles.group}>
      <View style={styles.head}>
        <Label style={styles.title}>{group.label || '—'}</Label>
        <Label>{fmtNum(group.modules.length)}</Label>
      </View>
      <View style={styles.block}>
        {group.modules.map((m, i) => (
          <Tap
            key={m.name}
            onPress={() => router.push(moduleHref(m.name))}
            label={m.label}
            style={[styles.row, i > 0 && styles.rule]}
            testID={`module-${m.name}`}
          >
            <T style={styles.name}>{m.label}</T>
            <Icon name="chevron-right" color="muted" />
          </Tap>
        ))}
      </View>
    </View>
  );
}

/** One catalogue group of the Search tab: its head with the count, then its modules as one block. */
export const ModuleGroupBlock = memo(ModuleGroupView);

const styles = StyleSheet.create({
  group: { paddingBottom: SP.lg },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: SP.sm, paddingBottom: SP.xsPlus },
  title: { flex: 1 },
  // The block's radius and clipping round the first row's top and the last row's bottom corners.
  block: {
    borderWidth: 1.5,
    borderColor: C.line,
    borderRadius: R,
    overflow: 'hidden',
    backgroundColor: C.card,
  },
  row: {
    minHeight: TAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SP.sm,
    paddingHorizontal: SP.mdPlus,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  name: { flex: 1 },
});
