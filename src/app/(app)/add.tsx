export { AddSheet as default } from '@/features/shell/add-sheet';
