export { ModuleList as default } from '@/features/modules/module-list';
