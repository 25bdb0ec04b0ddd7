import type { RouteModule } from '../server';
import { favoriteRoutes } from './favorites';
import { sessionRoutes } from './session';

// Each feature adds its module here.
export const routeModules: RouteModule[] = [sessionRoutes, favoriteRoutes];
