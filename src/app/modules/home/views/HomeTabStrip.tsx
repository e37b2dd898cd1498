import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import type { HomeController } from '../controllers/HomeController';
import { Icon } from '../../../../widgets/Icon';

/**
 * Drag handle and the series tabs; only taps change the tab, a long press on the band reorders.
 * The strip renders for new tabs; a switch only moves the selection's two attributes.
 */
export const HomeTabStrip = observer(function HomeTabStrip({
  controller,
}: {
  controller: HomeController;
}) {
  const tabs = controller.tabName;
  const selected = untracked(() => controller.tabController.index);
  const strip = useRef<HTMLDivElement>(null);
  // New tabs render anew; the reaction then marks the selection over them.
  useLayoutEffect(
    () =>
      reaction(
        () => controller.tabController.index,
        (index) => {
          strip.current?.querySelectorAll('[role="tab"]').forEach((tab, i) => {
            const on = String(i === index);
            if (tab.getAttribute('aria-selected') === on) return;
            tab.setAttribute('aria-selected', on);
            tab.setAttribute('tabindex', i === index ? '0' : '-1');
          });
        },
        { fireImmediately: true },
      ),
    [controller, tabs],
  );
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  // A native listener, kept from the document: the framework's dispatch from the root would walk
  // every ancestor inside the tap that switches the tab.
  useLayoutEffect(() => {
    const bar = strip.current;
    if (!bar) return;
    const onClick = (e: MouseEvent) => {
      e.stopPropagation();
      const tab = (e.target as Element).closest('[role="tab"]');
      const index = tab ? [...bar.children].indexOf(tab) : -1;
      if (index >= 0 && !held.current) controller.onTabChange(index);
    };
    bar.addEventListener('click', onClick);
    return () => bar.removeEventListener('click', onClick);
  }, [controller]);
  const stopHold = () => clearTimeout(hold.current);
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    const next = (controller.tabController.index + step + tabs.length) % tabs.length;
    controller.onTabChange(next);
    (e.currentTarget.querySelectorAll('[role="tab"]')[next] as HTMLElement | undefined)?.focus();
  };
  return (
    <div
      className="tab-band"
      onPointerDown={() => {
        held.current = false;
        stopHold();
        hold.current = setTimeout(() => {
          held.current = true;
          void controller.launchReorderPage();
        }, 500);
      }}
      onPointerUp={stopHold}
      onPointerLeave={stopHold}
      onPointerCancel={stopHold}
      onContextMenu={(e) => e.preventDefault()}
    >
      <button
        type="button"
        className="icon-button drag-handle"
        aria-label="Reorder shows"
        onClick={() => void controller.launchReorderPage()}
      >
        <Icon name="drag_indicator" />
      </button>
      <div
        ref={strip}
        className="tab-bar"
        role="tablist"
        aria-label="Series"
        onKeyDown={onKeyDown}
        onScroll={stopHold}
      >
        {tabs.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            className="tab"
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
});
