import { StyleSheet, View } from 'react-native';

import { fmtWhen } from '@/i18n';
import { C, FS, Label, ROW_TEXT_MIN, SP, T, Tap, useNarrowView } from '@/ui';

import { isUnread } from '@/common/notifications/notification-rules';
import type { NotificationItem } from '@/common/notifications/notification-types';

type Props = { item: NotificationItem; onPress: (item: NotificationItem) => void };

export function NotificationRow({ item, onPress }: Props) {
  const unread = isUnread(item);
  // A narrow view gives the sides' room to long words (Georgian).
  const narrow = useNarrowView();
  return (
    <Tap
      onPress={() => onPress(item)}
      style={[styles.row, narrow && styles.narrowRow, unread && styles.unread]}
      testID={`notification-${item.id}`}
    >
      {unread ? <View style={styles.bar} testID={`notification-${item.id}-unread`} /> : null}
      <View style={styles.texts}>
        <T v="h2" style={styles.title}>
          {item.title}
        </T>
        {item.body ? (
          <T v="small" lines={2}>
            {item.body}
          </T>
        ) : null}
        {item.projectName ? <Label>{item.projectName}</Label> : null}
      </View>
      <T v="mono" style={styles.when}>
        {fmtWhen(item.createdAt)}
      </T>
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SP.smPlus,
    paddingVertical: SP.md,
    paddingRight: SP.lg,
    paddingLeft: SP.lg,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
    backgroundColor: C.bg,
  },
  narrowRow: { paddingLeft: SP.smPlus, paddingRight: SP.sm },
  unread: { backgroundColor: C.card },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: C.amber },
  texts: { flex: 1, minWidth: ROW_TEXT_MIN, gap: SP.xxs },
  title: { fontSize: FS.row },
  when: { fontSize: FS.meta, color: C.muted },
});
