// A built edition served as it would be deployed: the Firebase Hosting emulator with the
// edition's rewrites and headers, on a free port.
import { startHosting } from '../../../scripts/lib/hosting.mjs';

export type Hosting = Awaited<ReturnType<typeof startHosting>>;

export function hostEdition(
  dir: string,
  edition: 'free' | 'paid' | 'dceu' = 'free',
): Promise<Hosting> {
  return startHosting({ dir, edition });
}
