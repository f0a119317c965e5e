export { Queue as default } from '@/common/forms/queue-screen';
