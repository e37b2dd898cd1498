import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { LoginViewController } from '../controllers/LoginViewController';

export const LoginBinding: RouteDefinition<'/login'> = {
  screen: lazy(() => import('../../../routes/react/PlaceholderScreen')),
  register: (scope, s) => scope.lazyPut(LoginViewController, () => new LoginViewController(s.analytics)),
};
