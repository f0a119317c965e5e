export { PhotoFirst as default } from '@/features/photos/photo-first-screen';
