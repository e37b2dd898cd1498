import type { SnackPort } from '../../widgets/dialogs/DialogPort';
import type { Overlays } from './Overlays';

/** Snack bars through the overlays, so a bulk history change a screen reports offers "Undo". */
export const overlaySnack = (overlays: Pick<Overlays, 'showSnackBar'>): SnackPort => ({
  show: (title, message, icon) => overlays.showSnackBar(title, message, icon),
});
