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
  const card = useRef<HTMLElement>(null);
  if (!controller.hasUpNext) return null;
  // The card goes once the list is at its record: the keyboard's focus goes to that record.
  const thenFocusRecord = (act: () => void) => () => {
    const index = controller.upNextRecord?.index;
    const page = card.current?.closest('.screen-main')?.querySelector('.tab-page:not([hidden])');
    act();
    if (index !== undefined && page && !controller.hasUpNext) focusCard(page, index);
  };
  return (
    <section
      ref={card}
      className="up-next"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-record`}
    >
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
        onClick={thenFocusRecord(controller.goToUpNext)}
      >
        Go
      </button>
      {/* Not an input, so the lists' own checkboxes stay the only ones named after a record. */}
      <button
        type="button"
        role="checkbox"
        aria-checked="false"
        className="track-check up-next-check"
        aria-label="Mark as viewed"
        aria-describedby={`${id}-record`}
        onClick={thenFocusRecord(controller.tickUpNext)}
      />
    </section>
  );
});

/** Focuses the card of the record at this index once the list has drawn it (a frame or two). */
function focusCard(page: Element, index: number, frames = 3): void {
  const el = page.querySelector<HTMLElement>(
    `[role="listitem"][aria-posinset="${index + 1}"] .track-main`,
  );
  if (el) el.focus();
  else if (frames > 0) requestAnimationFrame(() => focusCard(page, index, frames - 1));
}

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
