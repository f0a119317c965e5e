export { HomePlaceholder as default } from '@/features/shell/placeholder-screens';
