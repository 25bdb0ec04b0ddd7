import type { RouteModule } from '../api';
import { demoMediaRoutes } from '../media/demo_media';
import { mediaRoutes } from '../media/media_routes';
import { accountRoutes } from './account';
import { configRoutes } from './config';
import { favoriteRoutes } from './favorites';
import { homeRoutes } from './home';
import { itemRoutes } from './item';
import { loginRoutes } from './login';
import { mineRoutes } from './mine';
import { ownedCardRoutes } from './owned_card';
import { payRoutes } from './pay';
import { seriesRoutes } from './series';
import { sessionRoutes } from './session';
import { storeRoutes } from './store';
import { wxpayRoutes } from './wxpay';

// Each feature adds its module here.
export const routeModules: RouteModule[] = [
  sessionRoutes,
  favoriteRoutes,
  configRoutes,
  homeRoutes,
  itemRoutes,
  storeRoutes,
  mineRoutes,
  mediaRoutes,
  payRoutes,
  accountRoutes,
  loginRoutes,
  demoMediaRoutes,
  seriesRoutes,
  ownedCardRoutes,
  wxpayRoutes,
];
