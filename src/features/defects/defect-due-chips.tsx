import { DueInDaysChips, type DueChipsProps } from '@/common/forms/due-chips';

const SPANS = [3, 7, 14] as const;

/** Due in 3, 7 or 14 days from today, or none. */
export function DueChips(props: DueChipsProps) {
  return <DueInDaysChips spans={SPANS} {...props} />;
}
