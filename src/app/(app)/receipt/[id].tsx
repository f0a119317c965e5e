export { Receive as default } from '@/features/receipts/receive-screen';
