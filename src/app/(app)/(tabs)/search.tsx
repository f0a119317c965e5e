export { SearchTab as default } from '@/features/modules/search-tab';
