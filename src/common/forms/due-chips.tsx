import { inDays } from './in-days';
import { useI18n } from '@/i18n';
import { ChipRow } from '@/ui';

const NO_DUE = 'none';

export type DueChipsProps = {
  /** YYYY-MM-DD, or null for no due date. */
  value: string | null;
  onChange: (dueDate: string | null) => void;
  testID?: string;
};

/**
 * Due in one of `spans` days from today, or none. The dates are worked out at every draw, so
 * across midnight the chips move on while a date chosen before stays chosen (and no chip shows it).
 */
export function DueInDaysChips({
  spans: days,
  value,
  onChange,
  testID,
}: DueChipsProps & { spans: readonly number[] }) {
  const { t } = useI18n();
  const spans = days.map((n) => ({ key: String(n), label: t('defect.inDays', { n }), date: inDays(n) }));
  const items = [...spans, { key: NO_DUE, label: t('defect.noDue'), date: null }];
  const selected = value === null ? NO_DUE : (spans.find((s) => s.date === value)?.key ?? null);
  const choose = (key: string) => onChange(items.find((item) => item.key === key)?.date ?? null);
  return <ChipRow items={items} value={selected} onChange={choose} testID={testID} />;
}
