import { observer } from 'mobx-react-lite';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import sortIcon from '@material-symbols/svg-400/outlined/sort.svg?raw';
import filterIcon from '@material-symbols/svg-400/outlined/filter_alt.svg?raw';
import hideIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import front from '@material-symbols/svg-400/outlined/flip_to_front.svg?raw';
import back from '@material-symbols/svg-400/outlined/flip_to_back.svg?raw';
import down from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import up from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import { useEffect } from 'react';
import { useController, useRoute } from '../../../routes/react/ScopeContext';
import { useServices } from '../../../ServicesContext';
import { confirmDiscard } from '../controllers/discardGuard';
import { FiltersController, type FilterDTO } from '../controllers/FiltersController';
import { AppBar } from '../../../../widgets/AppBar';
import { CardSettingsItem } from '../../../../widgets/cards/CardSettingsItem';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { Icon } from '../../../../widgets/Icon';

const Chip = observer(function Chip({ dto, onToggle }: { dto: FilterDTO; onToggle: () => void }) {
  return (
    <button type="button" className="chip" aria-pressed={dto.isTracked} onClick={onToggle}>
      {dto.isTracked && <Icon svg={check} size={18} />}
      {dto.showName}
    </button>
  );
});

/** Sort order, tracked series and hide-watched; nothing is stored before "Save settings". */
export const FiltersView = observer(function FiltersView() {
  const c = useController(FiltersController);
  const { routes, navigator, overlays } = useServices();
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    // The browser's back: the route stays, and the question comes once that back has settled.
    return navigator.interceptBack(route, () => {
      if (!c.hasUnsavedChange) return false;
      void Promise.resolve().then(() => confirmDiscard(overlays, () => routes.back()));
      return true;
    });
  }, [navigator, route, c, overlays, routes]);
  const leave = () =>
    c.hasUnsavedChange ? confirmDiscard(overlays, () => routes.back()) : routes.back();
  return (
    <div className="screen">
      <AppBar title="Shows Filters" onBack={leave} />
      <main className="screen-scroll">
        <div className="settings-group">
          <CardSettingsItem
            roundTop
            leading={<Icon svg={sortIcon} />}
            title={c.isNewestFirst ? 'Newest first' : 'Chronological order'}
            subtitle="Sorting order"
            trailing={<Icon svg={c.isNewestFirst ? front : back} />}
            onTap={c.toggleNewestFirst}
          />
          <CardSettingsItem
            leading={<Icon svg={filterIcon} />}
            title="Filter your watchlist"
            subtitle="Filter out any show you don't track"
            trailing={<Icon svg={c.isFilterListExpanded ? down : up} />}
            onTap={c.toggleFilterExpandState}
            ariaExpanded={c.isFilterListExpanded}
            ariaControls={c.isFilterListExpanded ? 'tracked-shows' : undefined}
            child={
              c.isFilterListExpanded ? (
                <div
                  id="tracked-shows"
                  className="chip-area"
                  role="group"
                  aria-label="Tracked shows"
                >
                  {c.filterList.map((dto, index) => (
                    <Chip
                      key={`${dto.showName}-${index}`}
                      dto={dto}
                      onToggle={() => c.toggleShowVisibility(index)}
                    />
                  ))}
                </div>
              ) : null
            }
          />
          <CardSettingsItem
            roundBottom
            role="switch"
            ariaChecked={c.isHideShowWatchedOn}
            leading={<Icon svg={hideIcon} />}
            title="Hide watched"
            subtitle="Hide all watched episodes"
            trailing={
              <span
                className={`switch${c.isHideShowWatchedOn ? ' switch-on' : ''}`}
                aria-hidden="true"
              />
            }
            onTap={c.toggleIsHideShowWatchedOn}
          />
        </div>
      </main>
      {c.isSettingsChanged && (
        <div className="bottom-action" role="region" aria-label="Unsaved changes">
          <PrimaryButton onPressed={c.onSave} label="Save settings" width="100%" />
        </div>
      )}
    </div>
  );
});

export default FiltersView;
