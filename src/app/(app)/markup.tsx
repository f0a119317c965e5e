export { MarkupScreen as default } from '@/features/markup/markup-screen';
