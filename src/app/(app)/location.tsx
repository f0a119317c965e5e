export { LocationPicker as default } from '@/common/location/location-picker';
