import type { RouteModule } from '../api';
import { seedDemoUser } from '../sessions';

export const sessionRoutes: RouteModule = (api) => {
  seedDemoUser(api.state);
};
