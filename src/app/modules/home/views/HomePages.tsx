import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { HomeController } from '../controllers/HomeController';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import { RecordListBody } from '../../../../widgets/lists/RecordListBody';
import { pagesByDistance } from './pagesByDistance';
import { SEASON_JUMP_HEIGHT, SeasonJumpMenu } from './SeasonJumpMenu';
import { seasonNumberOf } from '../../../domain/episodeCode';
import '../../../../styles/viewer-extras.css';

export interface HomePagesProps {
  controller: HomeController;
  now: () => Date;
  empty: ReactNode;
  /** Runs work once the next frame is drawn and the main thread is free. */
  whenIdle: (work: () => void) => void;
}

/** How long the list must have stood still before another page is drawn ahead. */
const SCROLL_CALM_MS = 300;

/** The pages drawn over one list of records (new records come with new tab titles too). */
interface Drawn {
  data: readonly VelmoraItem[];
  pages: readonly number[];
  /** The pages' height when the last one was drawn: a page drawn ahead fills only that. */
  height?: number;
}

/**
 * One list per tab: besides the selected tab every other tab's page is drawn ahead, hidden, one
 * per idle moment and nearest first, so a switch shows a finished page instead of redrawing the
 * list inside the tap. New records start the drawing over. A page follows the selection itself,
 * so a switch between drawn pages renders none of them.
 */
export const HomePages = observer(function HomePages({
  controller,
  now,
  empty,
  whenIdle,
}: HomePagesProps) {
  // Untracked: once every page is drawn a switch renders none of this (see the reaction below).
  const selected = untracked(() => controller.tabController.index);
  const titles = controller.tabName;
  const data = controller.data;
  const [drawn, setDrawn] = useState<Drawn>({ data, pages: [] });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  // Pages drawn for other records would show stale lists: only the selected one stays.
  const pages = drawn.data === data ? drawn.pages : [];
  const shown = new Set([...pages, selected]);
  const next = controller.isLoading
    ? undefined
    : pagesByDistance(selected, titles.length).find((page) => !shown.has(page));
  // What the committed render drew: a transition's render may yet be thrown away.
  const drawing = useRef({ shown, next });
  useLayoutEffect(() => {
    drawing.current = { shown, next };
  });

  // A switch renders here only to mount a page not drawn yet or to draw ahead from the new tab.
  useEffect(
    () =>
      reaction(
        () => controller.tabController.index,
        (index) => {
          const { shown, next } = drawing.current;
          if (!shown.has(index) || next !== undefined) rerender();
        },
      ),
    [controller],
  );

  useEffect(() => {
    if (next === undefined) return;
    let live = true;
    const draw = () => {
      if (!live) return;
      // Not while the viewer scrolls: a page's commit would cost the scroll a frame.
      if (now().getTime() - controller.lastScrollAt < SCROLL_CALM_MS) return whenIdle(draw);
      // A transition, so drawing a page yields to frames and taps instead of being one long task.
      // Read after a frame, when the layout is usually clean, so the read is cheap.
      const height = box.current?.clientHeight;
      startTransition(() => setDrawn({ data, pages: [...shown, next], height }));
    };
    whenIdle(draw);
    return () => {
      live = false;
    };
  });

  return (
    <div className="tab-pages" ref={box}>
      {titles.length === 0 && (
        // No catalogue, so no tabs yet: the one page says it is loading or why it could not.
        <div className="tab-page">
          <RecordListBody
            controller={controller}
            items={[]}
            label="Records"
            now={now}
            empty={empty}
          />
        </div>
      )}
      {titles.map((title, index) =>
        shown.has(index) ? (
          <HomePage
            key={title}
            controller={controller}
            index={index}
            title={title}
            now={now}
            empty={empty}
            whenIdle={whenIdle}
            aheadHeight={drawn.height}
          />
        ) : null,
      )}
    </div>
  );
});

interface HomePageProps {
  controller: HomeController;
  index: number;
  title: string;
  now: () => Date;
  empty: ReactNode;
  whenIdle: (work: () => void) => void;
  /** The viewport a page mounted hidden is drawn for. */
  aheadHeight: number | undefined;
}

const HomePage = observer(function HomePage({
  controller,
  index,
  title,
  now,
  empty,
  whenIdle,
  aheadHeight,
}: HomePageProps) {
  // The selected page's list is the controller's own, so showing a page drawn ahead keeps its rows.
  const records = controller.recordsOf(index);
  const isSelected = useCallback(
    () => controller.tabController.isSelected(index),
    [controller, index],
  );
  // Read once, untracked: from then on the page follows the selection below, not by rendering.
  const [selectedAtMount] = useState(() => untracked(isSelected));
  const [opensAt] = useState(() => controller.storedOffset(title));
  // A page drawn ahead holds only a screenful; the rows beyond it come once it has been shown.
  const [drawnFor, setDrawnFor] = useState(() => (selectedAtMount ? undefined : aheadHeight));
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let live = true;
    const stop = reaction(
      isSelected,
      (selected) => {
        if (page.current) page.current.hidden = !selected;
        if (selected)
          whenIdle(() => {
            if (live) setDrawnFor(undefined);
          });
      },
      { fireImmediately: true },
    );
    return () => {
      live = false;
      stop();
    };
  }, [isSelected, whenIdle]);
  // A series tab with seasons offers to jump to one; the watch order and film groups have none.
  const hasSeasons = index > 0 && records.some((item) => seasonNumberOf(item) !== undefined);
  const list = (
    <RecordListBody
      controller={controller}
      items={records}
      label="Records"
      scrollController={controller.scrollController}
      isShown={isSelected}
      showSeries={index === 0}
      initialOffset={opensAt}
      // The menu's row takes its height from the page's.
      aheadHeight={drawnFor === undefined || !hasSeasons ? drawnFor : drawnFor - SEASON_JUMP_HEIGHT}
      now={now}
      empty={empty}
    />
  );
  if (!hasSeasons)
    return (
      <div ref={page} className="tab-page" hidden={!selectedAtMount}>
        {list}
      </div>
    );
  return (
    <div ref={page} className="tab-page seasons-page" hidden={!selectedAtMount}>
      <SeasonJumpMenu
        seasons={() => controller.seasonsOfTab(index)}
        onJump={controller.jumpToSeason}
      />
      <div className="seasons-page-list">{list}</div>
    </div>
  );
});
