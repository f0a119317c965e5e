export { LocationPicker as default } from '@/features/location/location-picker';
