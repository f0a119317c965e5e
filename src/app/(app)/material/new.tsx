export { NewMaterial as default } from '@/features/materials/new-material-screen';
