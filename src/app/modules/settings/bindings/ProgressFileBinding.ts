import type { AppServices } from '../../../AppServices';
import { ProgressFileController } from '../controllers/ProgressFileController';

export const progressFileController = (s: AppServices) =>
  new ProgressFileController({
    watch: s.watch,
    store: s.store,
    files: s.files,
    overlays: s.overlays,
    analytics: s.analytics,
    clock: s.scheduler,
    edition: s.edition.key,
  });
