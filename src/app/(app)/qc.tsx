export { Qc as default } from '@/features/qc/qc-screen';
