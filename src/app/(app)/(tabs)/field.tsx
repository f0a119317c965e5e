export { Field as default } from '@/features/defects/field-screen';
