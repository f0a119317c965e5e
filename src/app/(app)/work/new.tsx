export { NewWork as default } from '@/features/work/new-work-screen';
