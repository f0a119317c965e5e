export { ModuleRow as default } from '@/features/modules/module-row';
