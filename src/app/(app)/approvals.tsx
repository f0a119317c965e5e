export { Approvals as default } from '@/features/approvals/approvals-screen';
