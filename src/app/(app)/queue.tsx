export { Queue as default } from '@/features/forms/queue-screen';
