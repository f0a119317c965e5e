import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { ChipRow, type ChipRowItem } from '@/ui';

import { useContracts, type Contract } from './contract-queries';

const OWN_TEAM = 'none';

export type ContractChipsProps = {
  /** The chosen contract's id; null is the own team. */
  value: string | number | null;
  onChange: (contractId: string | number | null) => void;
  testID?: string;
};

const contractLabel = (c: Contract) => c.work_title ?? c.title ?? '—';

/**
 * Who must act on the record: the own team, or one of the active project's contracts. While the
 * contracts load, or when they cannot be loaded, only the own team is offered.
 */
export function ContractChips({ value, onChange, testID }: ContractChipsProps) {
  const { t } = useI18n();
  const { project } = useWorkspace();
  const contracts = useContracts(project?.id).data ?? [];
  const items: ChipRowItem<string>[] = [
    { key: OWN_TEAM, label: t('defect.ownTeam') },
    ...contracts.map((c) => ({ key: String(c.id), label: contractLabel(c) })),
  ];
  const choose = (key: string) => {
    if (key === OWN_TEAM) onChange(null);
    else onChange(contracts.find((c) => String(c.id) === key)?.id ?? null);
  };
  return (
    <ChipRow
      items={items}
      value={value === null ? OWN_TEAM : String(value)}
      onChange={choose}
      testID={testID}
    />
  );
}
