import { DueInDaysChips, type DueChipsProps } from '@/common/forms/due-chips';

// Instructions are short-lived: tomorrow, in three days or within the week.
const SPANS = [1, 3, 7] as const;

/** Due in 1, 3 or 7 days from today, or none. */
export function InstructionDueChips(props: DueChipsProps) {
  return <DueInDaysChips spans={SPANS} {...props} />;
}
