import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { HomeController } from '../controllers/HomeController';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import { RecordListBody } from '../../../../widgets/lists/RecordListBody';
import { pagesByDistance } from './pagesByDistance';

export interface HomePagesProps {
  controller: HomeController;
  now: () => Date;
  empty: ReactNode;
  /** Runs work when the main thread is free. */
  whenIdle: (work: () => void) => void;
}

/** The pages drawn for one list of tab titles over one list of records. */
interface Drawn {
  data: readonly VelmoraItem[];
  titles: readonly string[];
  pages: readonly number[];
}

/**
 * One list per tab: besides the selected tab every other tab's page is drawn ahead, hidden, one
 * per idle moment and nearest first, so a switch shows a finished page instead of redrawing the
 * list inside the tap. New records or tab titles start the drawing over.
 */
export const HomePages = observer(function HomePages({
  controller,
  now,
  empty,
  whenIdle,
}: HomePagesProps) {
  const selected = controller.tabController.index;
  const titles = controller.tabName;
  const data = controller.data;
  const [drawn, setDrawn] = useState<Drawn>({ data, titles, pages: [] });
  // Pages drawn for other records or titles would show stale lists: only the selected one stays.
  const pages = drawn.data === data && drawn.titles === titles ? drawn.pages : [];
  const shown = new Set([...pages, selected]);
  const next = controller.isLoading
    ? undefined
    : pagesByDistance(selected, titles.length).find((page) => !shown.has(page));

  useEffect(() => {
    if (next === undefined) return;
    let live = true;
    whenIdle(() => {
      if (live) setDrawn({ data, titles, pages: [...shown, next] });
    });
    return () => {
      live = false;
    };
  });

  // A hidden page's layout is skipped until asked for: ask once it is drawn, in the same idle
  // moment, so showing it later only paints it.
  const layOutAhead = useCallback((page: HTMLDivElement | null) => {
    if (page?.hidden) page.querySelector('.track-scroll')?.getBoundingClientRect();
  }, []);

  return (
    <div className="tab-pages">
      {titles.map((title, index) =>
        shown.has(index) ? (
          <div key={title} className="tab-page" hidden={index !== selected} ref={layOutAhead}>
            <HomePage
              controller={controller}
              index={index}
              title={title}
              selected={index === selected}
              now={now}
              empty={empty}
            />
          </div>
        ) : null,
      )}
    </div>
  );
});

interface HomePageProps {
  controller: HomeController;
  index: number;
  title: string;
  selected: boolean;
  now: () => Date;
  empty: ReactNode;
}

const HomePage = observer(function HomePage({
  controller,
  index,
  title,
  selected,
  now,
  empty,
}: HomePageProps) {
  const data = controller.data;
  const cache = useRef<{ data: readonly VelmoraItem[]; items: VelmoraItem[] } | undefined>(
    undefined,
  );
  const [opensAt] = useState(() => controller.storedOffset(title));
  let items: readonly VelmoraItem[] = controller.trackList;
  if (!selected) {
    if (cache.current?.data !== data) cache.current = { data, items: controller.recordsFor(index) };
    items = cache.current.items;
  }
  return (
    <RecordListBody
      controller={controller}
      items={items}
      label="Records"
      scrollController={selected ? controller.scrollController : undefined}
      showSeries={index === 0}
      initialOffset={opensAt}
      now={now}
      empty={empty}
    />
  );
});
