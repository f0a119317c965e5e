import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useRecord } from '@/features/modules/module-queries';
import { paramText } from '@/features/modules/module-routes';
import { RecordFields } from '@/features/modules/record-fields';
import { PhotoGallery } from '@/common/photos/photo-gallery';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { AppBar, Field, LoadState, SP, Screen } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';

import { ApprovalDecisionsBar } from './approval-decisions-bar';
import { kindText } from './approval-display';
import { ENTITY, isKind, RESOURCE, reviewsLines } from './approval-kinds';
import { usePendingApprovals } from './approval-queries';
import type { PendingApproval } from './approval-types';
import { usePayLines } from './pay-line-queries';
import { pendingCount } from './pay-line-rules';
import { PayLines } from './pay-lines';
import { StepAmount } from './step-amount';

type Params = { kind?: string | string[]; id?: string | string[] };

/**
 * One document waiting for the user, with its facts and photos and the decisions of its step. It
 * lives while the document is pending: one decided elsewhere, or a stale link, says that nothing
 * waits; a failed load of the inbox shows the failure with Retry.
 */
export function ApprovalDetail() {
  const i18n = useI18n();
  const params = useLocalSearchParams<Params>();
  const kind = paramText(params.kind);
  const id = paramText(params.id);
  const { company } = useWorkspace();
  const pending = usePendingApprovals(company?.id);
  const item = pending.data?.find((a) => a.kind === kind && a.id === id);
  // Started with the inbox, before the item is known, so the block is in place when it shows.
  const lines = usePayLines(id, reviewsLines(kind, item?.step));

  if (!item) {
    return (
      <Screen bar={<AppBar title={i18n.t('approvals.title')} />} testID="approval-detail">
        <LoadState
          {...loadStateOf(i18n.t, pending)}
          empty
          emptyText={i18n.t('approvals.empty')}
          testID="approval-load"
        />
      </Screen>
    );
  }

  const unchecked = reviewsLines(item.kind, item.step) ? pendingCount(lines.data) : 0;
  return (
    <Screen
      bar={<AppBar title={item.title || '—'} sub={kindText(i18n, item.kind)} testID="approval-bar" />}
      footer={<ApprovalDecisionsBar item={item} unchecked={unchecked} />}
      pad={false}
      scrollLabel={item.title || '—'}
      testID="approval-detail"
    >
      <ApprovalBody item={item} />
    </Screen>
  );
}

function ApprovalBody({ item }: { item: PendingApproval }) {
  const { t } = useI18n();
  const known = isKind(item.kind) ? item.kind : null;
  const entity = known ? ENTITY[known] : undefined;
  const recordQuery = useRecord(known ? RESOURCE[known] : '', item.id);
  const record = recordQuery.data ?? null;
  return (
    <View style={styles.body}>
      <View style={styles.inset}>
        <StepAmount item={item} testID="approval-facts" />
      </View>
      {entity ? <PhotoGallery entityType={entity} entityId={item.id} title={t('photo.photos')} /> : null}
      <View style={styles.inset}>
        {reviewsLines(item.kind, item.step) ? <PayLines paymentId={item.id} /> : null}
        <Field label={t('approvals.details')}>
          <LoadState {...loadStateOf(t, recordQuery)} testID="approval-record">
            {record ? <RecordFields row={record} /> : null}
          </LoadState>
        </Field>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: SP.lg, gap: SP.mdPlus },
  inset: { paddingHorizontal: SP.lg, gap: SP.mdPlus },
});
