export { QrLogin as default } from '@/features/auth/qr-login-screen';
