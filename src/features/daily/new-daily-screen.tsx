import type { Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { refusalsOf } from '@/common/forms/contract-refused';
import { EditGate } from '@/common/forms/edit-gate';
import { FieldRefusal } from '@/common/forms/field-refusal';
import { FormFooter } from '@/common/forms/form-footer';
import { replacing, useEditedJob, type EditedJob } from '@/common/forms/use-edited-job';
import { useSaveFlow } from '@/common/forms/use-save-flow';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { fmtDate, today, useI18n } from '@/i18n';
import { AppBar, C, Card, Chip, F, Field, FS, Icon, Input, Loading, Row, Screen, Switch, T } from '@/ui';

import { digitsOnly, shownDaily, type DailyEdits, type DailyField } from './daily-fields';
import { dailyKeys } from './daily-keys';
import { useDailyPrefill } from './daily-prefill';
import { dailyJob, dailyOfJob, saveDaily } from './save-daily';

const REFRESHED = [dailyKeys.logs()];
const HOME: Href = '/';

/** The day's site report of the active project, started from what the server already knows. */
export function NewDaily() {
  const { t } = useI18n();
  const edited = useEditedJob();
  return (
    <EditGate edited={edited} title={t('daily.title')}>
      <DailyForm edited={edited} />
    </EditGate>
  );
}

function DailyForm({ edited }: { edited: EditedJob }) {
  const { t } = useI18n();
  const { project } = useWorkspace();
  const flow = useSaveFlow({ keys: REFRESHED, after: HOME });
  const [initial] = useState(() => (edited.state === 'editing' ? dailyOfJob(edited.job) : null));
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
  const canSave = !!project && !prefill.isLoading && refusals.length === 0;
  const save = () => {
    if (!project) return;
    void flow.run(replacing(edited, () => saveDaily(project.id, form, t('daily.title')), []));
  };

  const sub = `${fmtDate(logDate) ?? ''} · ${project?.name ?? ''}`;
  return (
    <Screen
      bar={<AppBar title={t('daily.title')} sub={sub} close />}
      footer={
        <FormFooter
          busy={flow.busy}
          error={flow.error}
          disabled={!canSave}
          onSave={save}
          testID="daily-save"
        />
      }
      testID="new-daily"
    >
      {prefill.isLoading ? <Loading /> : null}
      <Card style={styles.weather}>
        <Row gap={10}>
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
      <Field label={t('daily.workers')}>
        <Input
          value={shown.workers}
          onChangeText={edit('workers')}
          keyboardType="number-pad"
          style={styles.workers}
          testID="daily-workers"
        />
        <FieldRefusal refusals={refusals} member="dailyWorkersCount" testID="daily-workers-refused" />
      </Field>
      <Row justify="space-between" gap={10}>
        <T v="h2">{t('daily.halted')}</T>
        <Switch
          value={isWorkHalted}
          onChange={setWorkHalted}
          label={t('daily.halted')}
          color="rose"
          testID="daily-halted"
        />
      </Row>
      <Field label={t('daily.notes')}>
        <Input
          value={shown.notes}
          onChangeText={edit('notes')}
          multiline
          style={styles.notes}
          testID="daily-notes"
        />
        <FieldRefusal refusals={refusals} member="notes" testID="daily-notes-refused" />
      </Field>
      <T v="small">{t('daily.hint')}</T>
    </Screen>
  );
}

const styles = StyleSheet.create({
  weather: { paddingVertical: 4 },
  // The card is the box; the input only fills the row.
  bare: { flex: 1, borderWidth: 0, paddingHorizontal: 0, backgroundColor: C.card },
  auto: { alignSelf: 'center' },
  workers: { fontFamily: F.monoBold, fontSize: FS.bigFigure },
  notes: { minHeight: 180 },
});
