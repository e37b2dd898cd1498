import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { HomeController } from '../controllers/HomeController';

/** "Up next" above the list: the first aired record not yet watched; no room taken without one. */
export const UpNextCard = observer(function UpNextCard({
  controller,
}: {
  controller: HomeController;
}) {
  const id = useId();
  const next = controller.upNext;
  if (!next) return null;
  const { item } = next;
  return (
    <section className="up-next" aria-labelledby={`${id}-title`} aria-describedby={`${id}-record`}>
      <div className="up-next-text">
        <h2 className="up-next-title" id={`${id}-title`}>
          Up next
        </h2>
        <p className="up-next-record" id={`${id}-record`}>
          <span className="up-next-name">{item.name}</span>
          <span className="up-next-meta">
            {item.series} · {item.episode}
          </span>
        </p>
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
