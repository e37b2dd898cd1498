import { lazy } from 'react';
import type { AppServices } from '../../../AppServices';
import type { RouteDefinition } from '../../../RouteDefinition';
import type { Scope } from '../../../routes/Scope';
// Only the type: the class comes with the screen's chunk.
import type { SearchViewController } from '../controllers/SearchViewController';

export const registerSearch = (scope: Scope, s: AppServices) =>
  scope.lazyPutKeyed<typeof SearchViewController>(
    'SearchViewController',
    (Search) => new Search(s),
  );

export const SearchBinding: RouteDefinition<'/search'> = {
  screen: lazy(() => import('../views/SearchView')),
  register: registerSearch,
};
