import type { RouteModule } from '../context';
import { adsRoutes } from './ads';
import { authRoutes } from './auth';
import { authLoginRoutes } from './auth-login';
import { dataRoutes } from './data';
import { favoritesRoutes } from './favorites';
import { fishingLocationRoutes } from './fishing-locations';
import { fishingNotesRoutes } from './fishing-notes';
import { helpPagesRoutes } from './help-pages';
import { memberRoutes } from './member';
import { memberAccountRoutes } from './member-accounts';
import { memberOssRoutes } from './member-oss';
import { pagesRoutes } from './pages';
import { qiantangTideRoutes } from './qiantang-tide';
import { rewardRoutes } from './reward';
import { tideRoutes } from './tide';
import { tileRoutes } from './tiles';
import { verifyRoutes } from './verify';
import { weatherRoutes } from './weather';
import { wechatApiRoutes } from './wechat-api';

// Every area of the stand-in, registered in this order.
export const routeModules: RouteModule[] = [
  authRoutes,
  authLoginRoutes,
  dataRoutes,
  memberOssRoutes,
  memberRoutes,
  memberAccountRoutes,
  favoritesRoutes,
  rewardRoutes,
  helpPagesRoutes,
  verifyRoutes,
  wechatApiRoutes,
  tideRoutes,
  tileRoutes,
  weatherRoutes,
  adsRoutes,
  pagesRoutes,
  fishingLocationRoutes,
  fishingNotesRoutes,
  qiantangTideRoutes,
];
