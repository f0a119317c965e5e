export { SiteScreen as default } from '@/features/defects/site-screen';
