import type { Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { refusalsOf } from '@/common/forms/contract-refused';
import { FieldRefusal } from '@/common/forms/field-refusal';
import { mendableForm, type MendableFormProps } from '@/common/forms/mendable-form';
import { RecordForm } from '@/common/forms/record-form';
import { useRefusalText } from '@/common/forms/use-refusal-text';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { loadStateOf } from '@/common/lists/load-state-of';
import { fmtDate, today, useI18n } from '@/i18n';
import {
  C,
  Card,
  Chip,
  F,
  FS,
  Icon,
  Input,
  LoadState,
  OfflineNote,
  Row,
  SP,
  Switch,
  T,
  TextField,
} from '@/ui';

import { digitsOnly, shownDaily, type DailyEdits, type DailyField } from './daily-fields';
import { dailyKeys } from './daily-keys';
import { useDailyPrefill } from './daily-prefill';
import { dailyJob, dailyOfJob } from './save-daily';

const REFRESHED = [dailyKeys.logs()];
const HOME: Href = '/';

function DailyForm({ edited, initial }: MendableFormProps<ReturnType<typeof dailyOfJob>>) {
  const { t } = useI18n();
  const { project } = useWorkspace();
  // Worked out on every draw, so a form left open past midnight files the new day; a mended
  // report keeps its own day.
  const logDate = initial?.logDate || today();
  const prefill = useDailyPrefill(project?.id, logDate);
  const [edits, setEdits] = useState<DailyEdits>(initial?.edits ?? {});
  const [isWorkHalted, setWorkHalted] = useState(initial?.isWorkHalted ?? false);

  const shown = shownDaily(edits, prefill.data);
  const edit = (field: DailyField) => (text: string) =>
    setEdits((prev) => ({ ...prev, [field]: field === 'workers' ? digitsOnly(text) : text }));

  const form = { ...shown, logDate, isWorkHalted };
  const refusals = project ? refusalsOf(dailyJob(project.id, form, '')) : [];
  const refused = useRefusalText(refusals);

  const sub = `${fmtDate(logDate) ?? ''} · ${project?.name ?? ''}`;
  return (
    <RecordForm
      title={t('daily.title')}
      sub={sub}
      edited={edited}
      keys={REFRESHED}
      after={HOME}
      job={project ? () => dailyJob(project.id, form, t('daily.title')) : null}
      disabled={!project || prefill.isLoading || refusals.length > 0}
      saveTestID="daily-save"
      testID="new-daily"
    >
      {/* The form stays usable (a report can be filed without the prefill); a failed prefill says
          so and can be asked again instead of leaving the fields silently empty. */}
      <OfflineNote of={[prefill]} testID="daily-offline" />
      <LoadState {...loadStateOf(t, prefill)} testID="daily-prefill" />
      <Card style={styles.weather}>
        <Row gap="smPlus">
          <Icon name="weather-partly-cloudy" size={26} />
          <Input
            value={shown.weather}
            onChangeText={edit('weather')}
            style={styles.bare}
            accessibilityLabel={t('daily.weather')}
            testID="daily-weather"
          />
          <Chip text={t('daily.auto')} tone="good" style={styles.auto} />
        </Row>
        <FieldRefusal refusals={refusals} member="weatherSummary" testID="daily-weather-refused" />
      </Card>
      <TextField
        label={t('daily.workers')}
        value={shown.workers}
        onChangeText={edit('workers')}
        keyboardType="number-pad"
        style={styles.workers}
        testID="daily-workers"
        error={refused('dailyWorkersCount')}
        errorTestID="daily-workers-refused"
      />
      <Row justify="space-between" gap="smPlus">
        <T v="h2">{t('daily.halted')}</T>
        <Switch
          value={isWorkHalted}
          onChange={setWorkHalted}
          label={t('daily.halted')}
          color="rose"
          testID="daily-halted"
        />
      </Row>
      <TextField
        label={t('daily.notes')}
        value={shown.notes}
        onChangeText={edit('notes')}
        multiline
        style={styles.notes}
        testID="daily-notes"
        error={refused('notes')}
        errorTestID="daily-notes-refused"
      />
      <T v="small">{t('daily.hint')}</T>
    </RecordForm>
  );
}

/** The day's site report of the active project, started from what the server already knows. */
export const NewDaily = mendableForm('daily.title', dailyOfJob, DailyForm);

const styles = StyleSheet.create({
  weather: { paddingVertical: SP.xs },
  // The card is the box; the input only fills the row.
  bare: { flex: 1, borderWidth: 0, paddingHorizontal: 0, backgroundColor: C.card },
  auto: { alignSelf: 'center' },
  workers: { fontFamily: F.monoBold, fontSize: FS.bigFigure },
  notes: { minHeight: 180 },
});
