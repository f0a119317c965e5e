export { ApprovalDetail as default } from '@/features/approvals/approval-detail-screen';
