export { Profile as default } from '@/features/profile/profile-screen';
