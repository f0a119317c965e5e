export { NewInstruction as default } from '@/features/instructions/new-instruction-screen';
