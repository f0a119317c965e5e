export { Attendance as default } from '@/features/attendance/attendance-screen';
