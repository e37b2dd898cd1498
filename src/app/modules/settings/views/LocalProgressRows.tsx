import { observer } from 'mobx-react-lite';
import download from '@material-symbols/svg-400/outlined/download.svg?raw';
import upload from '@material-symbols/svg-400/outlined/upload.svg?raw';
import restore from '@material-symbols/svg-400/outlined/settings_backup_restore.svg?raw';
import { useBoundController } from '../../../ServicesContext';
import { progressFileController } from '../bindings/ProgressFileBinding';
import { ProgressFileController, ProgressTexts } from '../controllers/ProgressFileController';
import { CardSettingsItem } from '../../../../widgets/cards/CardSettingsItem';
import { Icon } from '../../../../widgets/Icon';

/**
 * The "Local" group's file rows: export, import and, while a deletion can be brought back, its
 * restore. `roundTop` / `roundBottom` when these rows open or close their group.
 */
export const LocalProgressRows = observer(function LocalProgressRows({
  roundTop = false,
  roundBottom = false,
}: {
  roundTop?: boolean;
  roundBottom?: boolean;
}) {
  const controller = useBoundController(ProgressFileController, progressFileController);
  const restoreSubtitle = controller.restoreSubtitle;
  return (
    <>
      <CardSettingsItem
        leading={<Icon svg={download} />}
        title={ProgressTexts.exportTitle}
        subtitle={ProgressTexts.exportSubtitle}
        onTap={controller.exportProgress}
        roundTop={roundTop}
      />
      <CardSettingsItem
        leading={<Icon svg={upload} />}
        title={ProgressTexts.importTitle}
        subtitle={controller.busy ? 'Reading the file…' : ProgressTexts.importSubtitle}
        onTap={controller.busy ? undefined : () => void controller.importProgress()}
        roundBottom={roundBottom && restoreSubtitle === undefined}
      />
      {restoreSubtitle !== undefined && (
        <CardSettingsItem
          leading={<Icon svg={restore} />}
          title={ProgressTexts.restoreTitle}
          subtitle={restoreSubtitle}
          onTap={controller.restoreDeletedProgress}
          roundBottom={roundBottom}
        />
      )}
    </>
  );
});
