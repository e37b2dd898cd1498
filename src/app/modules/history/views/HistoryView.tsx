import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import { useController } from '../../../routes/react/ScopeContext';
import { useServices } from '../../../ServicesContext';
import { HistoryController } from '../controllers/HistoryController';
import { BULK_NAMES, markTime, type HistoryGroup } from '../controllers/historyGroups';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import { AppBar } from '../../../../widgets/AppBar';
import { Icon } from '../../../../widgets/Icon';
import { LoaderView } from '../../../../widgets/loading/LoaderView';
import '../../../../styles/viewer-extras.css';

const HOLD_MS = 500;

/** A tap opens the record's page; a long press (or the context-menu gesture) its mark sheet. */
function HistoryRow({
  c,
  item,
  at,
}: {
  c: HistoryController;
  item: VelmoraItem;
  at: number | undefined;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  const press = () => c.onListItemLongPress(c.positionOf(item));
  return (
    <li className="history-row">
      <button
        type="button"
        className="history-record"
        aria-keyshortcuts="Shift+F10"
        onPointerDown={(e: PointerEvent) => {
          held.current = false;
          if (e.button !== 0) return;
          timer.current = setTimeout(() => {
            held.current = true;
            press();
          }, HOLD_MS);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => {
          e.preventDefault();
          cancel();
          if (!held.current) press();
        }}
        onKeyDown={(e) => {
          if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
            e.preventDefault();
            press();
          }
        }}
        onClick={() => {
          if (held.current) held.current = false;
          else c.onListItemTap(c.positionOf(item));
        }}
      >
        <span className="history-name">{item.name}</span>
        <span className="history-code">{`${item.series} · ${item.episode}`}</span>
        <span className="history-time">{at === undefined ? 'Earlier' : markTime(at)}</span>
      </button>
    </li>
  );
}

const BulkEntry = observer(function BulkEntry({
  c,
  group,
}: {
  c: HistoryController;
  group: HistoryGroup;
}) {
  const open = c.expanded.has(group.key);
  const series = [...new Set(group.records.map((item) => item.series))].join(', ');
  const listId = `history-${group.key}`;
  return (
    <li className="history-bulk">
      <button
        type="button"
        className="history-bulk-toggle"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => c.toggle(group.key)}
      >
        <span className="history-name">{`${BULK_NAMES[group.kind!] ?? 'Marked'}: ${group.records.length} records`}</span>
        <span className="history-code">{series}</span>
        <span className="history-time">{group.at === undefined ? '' : markTime(group.at)}</span>
        <Icon svg={expandMore} size={20} className={open ? 'seasons-open' : undefined} />
      </button>
      <ul id={listId} className="history-list history-nested" hidden={!open}>
        {open &&
          group.records.map((item) => <HistoryRow key={item.id} c={c} item={item} at={group.at} />)}
      </ul>
    </li>
  );
});

/** Watched records newest first, by the day they were marked; a bulk mark opens to its records. */
export const HistoryView = observer(function HistoryView() {
  const c = useController(HistoryController);
  const { routes } = useServices();
  return (
    <div className="screen">
      <AppBar title="Watch history" onBack={() => routes.back()} />
      <main className="screen-scroll history-screen" tabIndex={0} aria-label="Watch history">
        {c.isLoading && c.days.length === 0 ? (
          <LoaderView />
        ) : c.days.length === 0 ? (
          <p className="history-empty">Records you tick show here, newest first.</p>
        ) : (
          c.days.map((day) => (
            <section key={day.label} className="history-day" aria-label={day.label}>
              <h2 className="history-day-title">{day.label}</h2>
              <ul className="history-list">
                {day.groups.map((group) =>
                  group.kind ? (
                    <BulkEntry key={group.key} c={c} group={group} />
                  ) : (
                    <HistoryRow key={group.key} c={c} item={group.records[0]!} at={group.at} />
                  ),
                )}
              </ul>
            </section>
          ))
        )}
      </main>
    </div>
  );
});

export default HistoryView;
