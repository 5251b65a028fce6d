export { TideSite } from './tide-site';
export { TideSiteGroup } from './tide-site-group';
export { TideSiteService } from './tide-site-service';
