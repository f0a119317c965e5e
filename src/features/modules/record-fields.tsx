import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import {
  recordLines,
  referenceOf,
  useFieldLabels,
  type ReferenceTitle,
  type ServerRecord,
} from '@/i18n/records';
import { C, Card, SP, T } from '@/ui';

import { placeTitle } from '@/common/location/place-title';
import { useBuildingStructure } from '@/common/location/structure-query';

export type RecordFieldsProps = {
  row: ServerRecord;
  /** Field names to leave out besides the ids and tokens that are never shown. */
  skip?: readonly string[];
};

const NOTHING: readonly string[] = [];

/** Any server record as a labelled list: the label on the left, the value on the right. */
export function RecordFields({ row, skip = NOTHING }: RecordFieldsProps) {
  const { locale, t, has } = useI18n();
  const labelsReady = useFieldLabels();
  // A place the record points at shows as the picker words it; the structure is read only for a
  // record that points at one, from the record's own project.
  const pointsAtPlace = Object.values(row).some((v) => referenceOf(v) !== null);
  const projectId = typeof row.project_id === 'string' ? row.project_id : undefined;
  const structure = useBuildingStructure(pointsAtPlace ? projectId : undefined).data;
  const titleOf = useCallback<ReferenceTitle>(
    ({ kind, id }) => (structure ? placeTitle(t, structure, kind, id) : null),
    [structure, t],
  );
  const lines = useMemo(
    () => (labelsReady ? recordLines(row, skip, locale, t, has, titleOf) : []),
    [labelsReady, row, skip, locale, t, has, titleOf],
  );
  if (!labelsReady) return null;
  return (
    <Card style={styles.card} testID="record-fields">
      {lines.map((line, i) => (
        <View key={line.name} style={[styles.line, i > 0 && styles.rule]} testID={`field-${line.name}`}>
          <T v="small" style={styles.label}>
            {line.label}
          </T>
          <T v="mono" breakable style={styles.value} testID={`field-${line.name}-value`}>
            {line.text}
          </T>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: SP.xs },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: SP.md, paddingVertical: SP.smPlus },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  label: { flexShrink: 0, maxWidth: '45%' },
  value: { flex: 1, textAlign: 'right' },
});
