export { openSitePage as openTideSiteInfoHome } from './place-actions';
