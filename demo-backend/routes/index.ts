import type { RouteModule } from '../api';
import { mediaRoutes } from '../media/media_routes';
import { accountRoutes } from './account';
import { configRoutes } from './config';
import { favoriteRoutes } from './favorites';
import { homeRoutes } from './home';
import { loginRoutes } from './login';
import { mineRoutes } from './mine';
import { payRoutes } from './pay';
import { sessionRoutes } from './session';
import { storeRoutes } from './store';

// Each feature adds its module here.
export const routeModules: RouteModule[] = [
  sessionRoutes,
  favoriteRoutes,
  configRoutes,
  homeRoutes,
  storeRoutes,
  mineRoutes,
  mediaRoutes,
  accountRoutes,
  loginRoutes,
  payRoutes,
];
