import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { ReportViewController } from '../controllers/ReportViewController';

export const ReportBinding: RouteDefinition<'/report'> = {
  screen: lazy(() => import('../../../routes/react/PlaceholderScreen')),
  register: (scope, s) => scope.lazyPut(ReportViewController, () => new ReportViewController(s.analytics)),
};
