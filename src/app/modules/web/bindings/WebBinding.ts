import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { DisplayWebViewController } from '../controllers/DisplayWebViewController';

export const WebBinding: RouteDefinition<'/web'> = {
  screen: lazy(() => import('../../../routes/react/PlaceholderScreen')),
  register: (scope, s, args) =>
    scope.lazyPut(DisplayWebViewController, () => new DisplayWebViewController(args, s.analytics)),
};
