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
import { C, Card, SP, T, wordWidth } from '@/ui';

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
          <T v="small" style={[styles.label, { minWidth: longestWord(line.label) }]}>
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

// A label never narrower than its longest word, and a value at least this wide beside it: when
// both do not fit one line (large text), the value goes under its label.
const LABEL_SIZE = 12.5;
const VALUE_MIN = 96;
const longestWord = (text: string) =>
  Math.max(0, ...text.split(/\s+/).map((word) => wordWidth(word, LABEL_SIZE)));

const styles = StyleSheet.create({
  card: { paddingVertical: SP.xs },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: SP.md,
    paddingVertical: SP.smPlus,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  label: { flexShrink: 1, maxWidth: '100%' },
  value: { flexGrow: 1, flexShrink: 1, flexBasis: VALUE_MIN, textAlign: 'right' },
});
