import { Card, Label, SP, T, type ToneName } from '@/ui';
import { useI18n, type TKey } from '@/i18n';

import type { Defect } from './defect-types';

function NoteCard({
  label,
  text,
  tone,
  testID,
}: {
  label: TKey;
  text: string;
  tone: ToneName;
  testID: string;
}) {
  const { t } = useI18n();
  return (
    <Card stripe={tone} style={{ gap: SP.xsPlus }} testID={testID}>
      <Label>{t(label)}</Label>
      <T>{text}</T>
    </Card>
  );
}

/** The fix note and the reopen reason, each when the defect carries one. */
export function DefectNotes({ d }: { d: Defect }) {
  return (
    <>
      {d.resolution_notes ? (
        <NoteCard label="defect.fixNote" text={d.resolution_notes} tone="good" testID="defect-fix-note" />
      ) : null}
      {d.reopen_note ? (
        <NoteCard label="defect.reopenNote" text={d.reopen_note} tone="bad" testID="defect-reopen-note" />
      ) : null}
    </>
  );
}
