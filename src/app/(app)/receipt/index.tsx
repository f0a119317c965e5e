export { Receipts as default } from '@/features/receipts/receipts-screen';
