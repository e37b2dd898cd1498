import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { PasswordResetViewController } from '../controllers/PasswordResetViewController';

export const PasswordResetBinding: RouteDefinition<'/password_reset'> = {
  screen: lazy(() => import('../../../routes/react/PlaceholderScreen')),
  register: (scope, s) => scope.lazyPut(PasswordResetViewController, () => new PasswordResetViewController(s.analytics)),
};
