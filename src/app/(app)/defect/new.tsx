export { NewDefect as default } from '@/features/defects/new-defect-screen';
