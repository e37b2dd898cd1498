import { when } from 'mobx';
import type { AppServices } from '../AppServices';
import { HomeController } from '../modules/home/controllers/HomeController';
import { Routes } from '../routes/RouteNames';

/**
 * Waits until the landing screen's first render shows its cards rather than placeholders: the
 * home controller exists and its catalogue is in. Gives the moment the home screen has drawn.
 */
export async function firstScreenReady(
  services: Pick<AppServices, 'navigator' | 'watch'>,
): Promise<{ drawn: Promise<void> }> {
  const entry = services.navigator.currentRoute;
  if (!entry || entry.name !== Routes.landing) return { drawn: Promise.resolve() };
  const home = entry.scope.find(HomeController);
  const drawn = entry.scope.whenReady(home);
  try {
    await services.watch.load();
  } catch {
    return { drawn };
  }
  if (home.isLoading) await when(() => !home.isLoading);
  return { drawn };
}
