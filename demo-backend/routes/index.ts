import type { RouteModule } from '../server';

// Each feature adds its module here.
export const routeModules: RouteModule[] = [];
