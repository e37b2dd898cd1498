import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';

/** The screen builds its own controller once its code has loaded (see reportController). */
export const ReportBinding: RouteDefinition<'/report'> = {
  screen: lazy(() => import('../../report/views/ReportView')),
  register: () => undefined,
};
