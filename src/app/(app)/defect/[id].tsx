export { DefectDetail as default } from '@/features/defects/defect-detail-screen';
