import { when } from 'mobx';
import type { AppServices } from '../AppServices';
import { HomeController } from '../modules/home/controllers/HomeController';
import { Routes } from '../routes/RouteNames';

/**
 * Waits until the landing screen's first render shows its cards rather than placeholders: the
 * home controller exists and its catalogue is in (or failed to come in).
 */
export async function firstScreenReady(
  services: Pick<AppServices, 'navigator' | 'watch'>,
): Promise<void> {
  const entry = services.navigator.currentRoute;
  if (!entry || entry.name !== Routes.landing) return;
  const home = entry.scope.find(HomeController);
  try {
    await services.watch.load();
  } catch {
    return;
  }
  if (home.isLoading) await when(() => !home.isLoading);
}
