export { SearchPlaceholder as default } from '@/features/shell/placeholder-screens';
