export { PhotoFirst as default } from '@/common/photos/photo-first-screen';
