export { ModuleRecordScreen as default } from '@/features/modules/module-record-screen';
