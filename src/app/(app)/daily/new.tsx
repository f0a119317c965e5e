export { NewDaily as default } from '@/features/daily/new-daily-screen';
