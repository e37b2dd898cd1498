import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useId, useLayoutEffect, useRef } from 'react';
import type { HomeController } from '../controllers/HomeController';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';

const metaOf = (item: VelmoraItem) => `${item.series} · ${item.episode}`;

/** "Up next" above the list: the first aired record not yet watched; no room taken without one. */
export const UpNextCard = observer(function UpNextCard({
  controller,
}: {
  controller: HomeController;
}) {
  const id = useId();
  if (!controller.hasUpNext) return null;
  return (
    <section className="up-next" aria-labelledby={`${id}-title`} aria-describedby={`${id}-record`}>
      <div className="up-next-text">
        <h2 className="up-next-title" id={`${id}-title`}>
          Up next
        </h2>
        <UpNextRecord controller={controller} id={`${id}-record`} />
      </div>
      <button
        type="button"
        className="up-next-go"
        aria-describedby={`${id}-record`}
        onClick={controller.goToUpNext}
      >
        Go
      </button>
      {/* Not an input, so the lists' own checkboxes stay the only ones named after a record. */}
      <button
        type="button"
        role="checkbox"
        aria-checked="false"
        className="track-check up-next-check"
        aria-label="Mark as watched"
        aria-describedby={`${id}-record`}
        onClick={controller.tickUpNext}
      />
    </section>
  );
});

/**
 * The record's name and code. A tick moves the card on to the next record: its two texts are
 * written in place, so the tick renders nothing of the card.
 */
const UpNextRecord = memo(function UpNextRecord({
  controller,
  id,
}: {
  controller: HomeController;
  id: string;
}) {
  const name = useRef<HTMLSpanElement>(null);
  const meta = useRef<HTMLSpanElement>(null);
  useLayoutEffect(
    () =>
      reaction(
        () => controller.upNext?.item,
        (item) => {
          const nameText = name.current?.firstChild;
          const metaText = meta.current?.firstChild;
          if (!item || !nameText || !metaText) return;
          nameText.nodeValue = item.name;
          metaText.nodeValue = metaOf(item);
        },
        { fireImmediately: true },
      ),
    [controller],
  );
  const item = untracked(() => controller.upNext?.item);
  return (
    <p className="up-next-record" id={id}>
      <span className="up-next-name" ref={name}>
        {item?.name ?? ''}
      </span>
      <span className="up-next-meta" ref={meta}>
        {item ? metaOf(item) : ''}
      </span>
    </p>
  );
});
