import type { ReactElement } from 'react';

import { PageRoute } from '@/platform/navigator';

import type { RouteParams } from './route_extra';

/** The page route of every in-app page: full screen, kept alive while covered. */
export class CustomMaterialPageRoute extends PageRoute {
  readonly fullscreenDialog = false;

  constructor(options: { name: string; arguments: RouteParams | null; page: ReactElement }) {
    super({
      name: options.name,
      arguments: options.arguments,
      builder: () => options.page,
      maintainState: true,
    });
  }
}
