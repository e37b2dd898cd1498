import { observer } from 'mobx-react-lite';
import { Suspense, lazy } from 'react';
import type { Navigator, OverlayEntry } from '../Navigator';
import { MarkItemBottomSheet } from '../../../widgets/bottom_sheets/MarkItemBottomSheet';
import type { OverlayContent } from '../../../widgets/dialogs/overlays';

const DialogOverlay = lazy(() => import('./DialogOverlay'));

function OverlayView({ entry, navigator }: { entry: OverlayEntry; navigator: Navigator }) {
  const content = entry.content as OverlayContent;
  if (content.kind === 'markSheet')
    return (
      <MarkItemBottomSheet content={content} onDismiss={() => navigator.closeOverlay(entry.key)} />
    );
  return (
    <Suspense fallback={null}>
      <DialogOverlay entry={entry} navigator={navigator} />
    </Suspense>
  );
}

/** Draws the dialogs and sheets that sit on the navigator's stack; lives in its own chunk. */
const OverlayHost = observer(function OverlayHost({ navigator }: { navigator: Navigator }) {
  const overlays = navigator.stack.filter((e): e is OverlayEntry => e.kind === 'overlay');
  return (
    <>
      {overlays.map((entry) => (
        <OverlayView key={entry.key} entry={entry} navigator={navigator} />
      ))}
    </>
  );
});

export default OverlayHost;
