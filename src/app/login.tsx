export { LoginRoute as default } from '@/features/shell/login-route';
