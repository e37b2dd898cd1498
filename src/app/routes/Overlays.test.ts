import { beforeEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../AppServices';
import type { MarkActions } from './Overlays';
import { Routes } from './RouteNames';
import { Strings } from '../data/values/Strings';
import type { RouteEntry, StackEntry } from './Navigator';
import { fixtureItems } from '../../test-support/homeFixture';
import { markSheetOn, onLanding, testApp } from '../../test-support/testServices';

/** Lets the history moves of a close and of a navigation land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const ACTIONS: (keyof MarkActions)[] = [
  'onMarkSeason',
  'onMarkTillHere',
  'onMarkNotViewedFrom',
  'onSeeDetails',
];

let services: AppServices;
let landing: RouteEntry;

beforeEach(async () => {
  ({ services } = await testApp());
  landing = onLanding(services);
});

/** Opens the sheet with actions that note what was on top when they ran. */
function openSheet(run: { [K in keyof MarkActions]?: () => void } = {}) {
  const ran: { action: keyof MarkActions; top: StackEntry | undefined }[] = [];
  const item = fixtureItems()[0]!;
  const noting = (action: keyof MarkActions) => () => {
    ran.push({ action, top: services.navigator.top });
    run[action]?.();
  };
  services.overlays.showMarkSheet(item, {
    onMarkSeason: noting('onMarkSeason'),
    onMarkTillHere: noting('onMarkTillHere'),
    onMarkNotViewedFrom: noting('onMarkNotViewedFrom'),
    onSeeDetails: noting('onSeeDetails'),
  });
  return { ran, item };
}

describe('the mark sheet', () => {
  it('opens on top of the screen with the record it was opened for and its series in the labels', () => {
    const { item, ran } = openSheet();
    const sheet = markSheetOn(services.navigator);
    expect(sheet?.item).toBe(item);
    expect(sheet?.labels).toEqual({
      season: Strings.markSeasonAsViewed,
      tillHere: Strings.markThingAsViewedTillHere('Arrow'),
      notViewedFrom: 'Mark Arrow as not viewed from here',
      seeDetails: Strings.seeDetails,
    });
    expect(services.navigator.stack).toHaveLength(2);
    expect(ran).toEqual([]);
  });

  it.each(ACTIONS)('%s closes the sheet first and then runs once', async (action) => {
    const { ran } = openSheet();
    markSheetOn(services.navigator)![action]();
    expect(ran).toEqual([{ action, top: landing }]);
    expect(markSheetOn(services.navigator)).toBeUndefined();
    await settle();
    expect(services.navigator.stack).toEqual([landing]);
  });

  it('keeps the page "see details" opens, after the close has landed', async () => {
    openSheet({
      onSeeDetails: () => void services.routes.launchWeb('Pilot', 'https://example.org/wiki/1'),
    });
    markSheetOn(services.navigator)!.onSeeDetails();
    await settle();
    await settle();
    const top = services.navigator.top as RouteEntry;
    expect(top.kind).toBe('route');
    expect(top.name).toBe(Routes.web);
    expect(top.args).toEqual(['https://example.org/wiki/1', 'Pilot']);
    expect(services.navigator.stack.map((entry) => entry.kind)).toEqual(['route', 'route']);
  });

  it('a back press closes it without running any action', async () => {
    const { ran } = openSheet();
    services.navigator.back();
    await settle();
    expect(markSheetOn(services.navigator)).toBeUndefined();
    expect(services.navigator.stack).toEqual([landing]);
    expect(ran).toEqual([]);
  });
});

describe('a dialog with its own close', () => {
  function openDialog() {
    const closes: string[] = [];
    const handle = services.overlays.showCommon({
      title: 'Verify your Email?',
      message: 'm',
      positiveLabel: 'Send',
      negativeLabel: 'Later',
      onPositive: () => undefined,
      onNegative: () => undefined,
      onClose: () => closes.push('onClose'),
    });
    const key = services.navigator.top!.key;
    return { closes, handle, key };
  }

  it.each<[string, (d: ReturnType<typeof openDialog>) => void]>([
    ['Back', () => services.navigator.back()],
    ['Escape or a tap outside', (d) => services.navigator.closeOverlay(d.key)],
  ])('runs it once when %s dismisses the dialog', async (_, dismiss) => {
    const d = openDialog();
    dismiss(d);
    await settle();
    expect(d.closes).toEqual(['onClose']);
    expect(services.navigator.stack).toEqual([landing]);
  });

  it('does not run it when the dialog is closed by its handle', async () => {
    const d = openDialog();
    d.handle.close();
    await settle();
    expect(d.closes).toEqual([]);
    expect(services.navigator.stack).toEqual([landing]);
  });
});
