import type { RouteModule } from '../server';
import { sessionRoutes } from './session';

// Each feature adds its module here.
export const routeModules: RouteModule[] = [sessionRoutes];
