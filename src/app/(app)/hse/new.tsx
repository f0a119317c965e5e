export { NewIncident as default } from '@/features/hse/new-incident-screen';
