export { default } from '@/features/home/welcome-screen';
