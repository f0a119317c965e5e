import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Card, FS, Icon, Label, SP, Stack, T, Tap, useNarrowView } from '@/ui';

import { kindText, stepText } from '../approvals/approval-display';
import type { PendingApproval } from '../approvals/approval-types';

const SHOWN = 3;

/** The first pending approvals; each row leads to the inbox, where the document is decided. */
export function AttentionBlock({ items }: { items: readonly PendingApproval[] }) {
  const i18n = useI18n();
  const router = useRouter();
  // On a narrow view the chevron's room goes to the text; the row is a button without it too.
  const narrow = useNarrowView();
  return (
    <Stack gap="sm">
      <Label>{i18n.t('home.attention')}</Label>
      <Card style={styles.card} testID="home-attention">
        {items.slice(0, SHOWN).map((a, i) => {
          const title = a.title || '—';
          const sub = `${kindText(i18n, a.kind)} · ${stepText(i18n, a.step)}`;
          return (
            <Tap
              key={`${a.kind}-${a.id}`}
              onPress={() => router.push('/approvals')}
              style={[styles.row, i > 0 && styles.rule]}
              testID={`home-attention-${a.kind}-${a.id}`}
            >
              <View style={styles.bar} />
              <View style={styles.text}>
                <T v="h2" style={styles.title} lines={2}>
                  {title}
                </T>
                <T v="small">{sub}</T>
              </View>
              {narrow ? null : <Icon name="chevron-right" size={22} />}
            </Tap>
          );
        })}
      </Card>
    </Stack>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: SP.smPlus, paddingRight: SP.md },
  rule: { borderTopWidth: 1, borderTopColor: C.line },
  bar: { alignSelf: 'stretch', width: 4, backgroundColor: C.amberBorder },
  text: { flex: 1, gap: SP.hair, paddingVertical: SP.sm },
  title: { fontSize: FS.row },
});
