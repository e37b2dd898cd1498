import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { SignupViewController } from '../controllers/SignupViewController';

export const SignupBinding: RouteDefinition<'/signup'> = {
  screen: lazy(() => import('../../../routes/react/PlaceholderScreen')),
  register: (scope, s) => scope.lazyPut(SignupViewController, () => new SignupViewController(s.analytics)),
};
