import { StyleSheet } from 'react-native';

import { loadStateOf } from '@/common/lists/load-state-of';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n, type TKey } from '@/i18n';
import { AppBar, Btn, Card, Icon, LoadState, OfflineNote, Row, SP, Screen, T } from '@/ui';

import { DayRow } from './day-row';
import { DaySummaryCard } from './day-summary';
import { summarise } from './marks';
import { useAttendance } from './use-attendance';
import { WorkerRow } from './worker-row';

// What can be done to the whole of today at once, side by side above the workers.
const DAY_ACTIONS = [
  { run: 'allPresent', title: 'att.allIn', icon: 'check-all', testID: 'att-all-present' },
  { run: 'copyLastDay', title: 'att.copy', icon: 'content-copy', testID: 'att-copy' },
] as const satisfies readonly {
  run: 'allPresent' | 'copyLastDay';
  title: TKey;
  icon: string;
  testID: string;
}[];

/** The day's attendance of the company's active workers on the current project. */
export function Attendance() {
  const { t } = useI18n();
  const { project } = useWorkspace();
  const day = useAttendance();
  const summary = summarise(day.rows.map((r) => r.mark));

  const footer = (
    <Btn
      title={t('att.save', { n: summary.present })}
      onPress={() => void day.save()}
      disabled={!day.canRun || !day.edited}
      busy={day.busy}
      testID="att-save"
    />
  );
  return (
    <Screen bar={<AppBar title={t('att.title')} sub={project?.name} />} footer={footer} testID="attendance">
      <DayRow date={day.date} isToday={day.isToday} onStep={day.step} />
      <DaySummaryCard summary={summary} />
      {day.isToday ? (
        <Row gap="smPlus" wrap>
          {DAY_ACTIONS.map((action) => (
            <Btn
              key={action.testID}
              v="outline"
              title={t(action.title)}
              icon={<Icon name={action.icon} />}
              onPress={() => void day[action.run]()}
              disabled={day.busy || !day.canRun}
              style={styles.half}
              testID={action.testID}
            />
          ))}
        </Row>
      ) : null}
      {day.message ? <T testID="att-message">{day.message}</T> : null}
      <OfflineNote of={day.reads} testID="att-offline" />
      <LoadState
        {...loadStateOf(t, day.read)}
        empty={day.noWorkers}
        emptyText={t('att.noWorkers')}
        emptyTestID="att-no-workers"
        testID="att-load"
      >
        <Card style={styles.list} testID="att-workers">
          {day.rows.map(({ worker, mark }, i) => (
            <WorkerRow
              key={worker.id}
              worker={worker}
              mark={mark}
              onChange={(next) => day.setMark(worker.id, next)}
              divided={i > 0}
            />
          ))}
        </Card>
      </LoadState>
      <T v="small" testID="att-hint">
        {t(day.isToday ? 'att.hint' : 'att.pastHint')}
      </T>
    </Screen>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1 },
  list: { paddingVertical: SP.xs, paddingHorizontal: SP.smPlus },
});
