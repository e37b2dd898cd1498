import { lazy } from 'react';
import type { AppServices } from '../../../AppServices';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { SearchViewController } from '../controllers/SearchViewController';

export const searchController = (s: AppServices) => new SearchViewController(s);

export const SearchBinding: RouteDefinition<'/search'> = {
  screen: lazy(() => import('../views/SearchView')),
  register: (scope, s) => scope.lazyPut(SearchViewController, () => searchController(s)),
};
