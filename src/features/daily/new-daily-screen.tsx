import type { Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FormFooter } from '@/features/forms/form-footer';
import { useSaveFlow } from '@/features/forms/use-save-flow';
import { useWorkspace } from '@/features/workspace/workspace-context';
import { fmtDate, today, useI18n } from '@/i18n';
import { AppBar, C, Card, Chip, F, Field, FS, Icon, Input, Loading, Row, Screen, Switch, T } from '@/ui';

import { digitsOnly, shownDaily, type DailyEdits, type DailyField } from './daily-fields';
import { dailyKeys } from './daily-keys';
import { useDailyPrefill } from './daily-prefill';
import { saveDaily } from './save-daily';

const REFRESHED = [dailyKeys.logs()];
const HOME = '/' as Href;

/** The day's site report of the active project, started from what the server already knows. */
export function NewDaily() {
  const { t } = useI18n();
  const { project } = useWorkspace();
  const flow = useSaveFlow({ keys: REFRESHED, after: HOME });
  // Worked out on every draw, so a form left open past midnight files the new day.
  const logDate = today();
  const prefill = useDailyPrefill(project?.id, logDate);
  const [edits, setEdits] = useState<DailyEdits>({});
  const [isWorkHalted, setWorkHalted] = useState(false);

  const shown = shownDaily(edits, prefill.data);
  const edit = (field: DailyField) => (text: string) =>
    setEdits((prev) => ({ ...prev, [field]: field === 'workers' ? digitsOnly(text) : text }));

  const canSave = !!project && !prefill.isLoading;
  const save = () => {
    if (!project) return;
    const form = { ...shown, logDate, isWorkHalted };
    void flow.run(() => saveDaily(project.id, form, t('daily.title')));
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
      </Card>
      <Field label={t('daily.workers')}>
        <Input
          value={shown.workers}
          onChangeText={edit('workers')}
          keyboardType="number-pad"
          style={styles.workers}
          testID="daily-workers"
        />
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
