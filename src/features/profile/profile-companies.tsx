import { useI18n } from '@/i18n';
import { ChipRow, Label, Stack } from '@/ui';

import { useWorkspace } from '@/common/workspace/workspace-context';

/** The company chooser; a user of one company has nothing to choose. */
export function ProfileCompanies() {
  const { t } = useI18n();
  const { companies, company, setCompanyId } = useWorkspace();
  if (companies.length <= 1) return null;
  return (
    <Stack gap="sm">
      <Label>{t('profile.company')}</Label>
      <ChipRow
        items={companies.map((c) => ({ key: c.id, label: c.name }))}
        value={company?.id}
        onChange={setCompanyId}
        testID="profile-company"
      />
    </Stack>
  );
}
