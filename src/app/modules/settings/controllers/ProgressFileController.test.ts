import { describe, expect, it } from 'vitest';
import { ProgressFileController } from './ProgressFileController';
import { progressFileController } from '../bindings/ProgressFileBinding';
import { ImportProblems, MAX_PROGRESS_BYTES } from '../../../domain/account/progressFile';
import { ROWS, TODAY } from '../../../../test-support/homeFixture';
import { onLanding, testApp } from '../../../../test-support/testServices';
import type { CommonDialogContent } from '../../../../widgets/dialogs/overlays';
import type { FakeFiles } from '../../../../platform/files/FakeFiles';

async function settings(doc: Record<string, unknown> = {}) {
  // The fixture's two series: a load settles the stored order against them.
  const app = await testApp({
    doc,
    rows: ROWS,
    series: ['Arrow', 'The Flash'],
    clock: () => TODAY,
  });
  onLanding(app.services);
  await app.services.watch.load();
  const controller: ProgressFileController = progressFileController(app.services);
  const dialog = () => {
    const top = app.services.navigator.top;
    const content = top?.kind === 'overlay' ? (top.content as { kind?: string }) : undefined;
    return content?.kind === 'common' ? (content as CommonDialogContent) : undefined;
  };
  const history = () => (app.store.isWatchHistoryExists() ? app.store.getWatchedItems() : 'none');
  return {
    app,
    controller,
    files: app.platform.files,
    dialog,
    history,
    snack: app.services.snackBar,
  };
}

describe('export', () => {
  it('downloads the history, the exclusions and the order as one named JSON file', async () => {
    const { controller, files, snack, app } = await settings({
      watch: '[3,1]',
      To_Exclude: '["Supergirl"]',
      seriesOrder: ['The Flash', 'Arrow'],
    });
    controller.exportProgress();
    expect(files.downloads).toHaveLength(1);
    const [saved] = files.downloads;
    expect(saved!.fileName).toBe('velmora-progress-free-2023-06-01.json');
    expect(saved!.mimeType).toBe('application/json');
    expect(JSON.parse(saved!.text)).toEqual({
      format: 'velmora-progress',
      version: 1,
      edition: 'free',
      exported: TODAY.toISOString(),
      watched: [3, 1],
      excluded: ['Supergirl'],
      seriesOrder: ['The Flash', 'Arrow'],
    });
    expect(snack.current?.message).toBe('Saved as velmora-progress-free-2023-06-01.json');
    expect(app.platform.analytics.eventNames()).toContain('export_progress');
  });
});

describe('import', () => {
  const file = (watched: number[], edition = 'free') =>
    JSON.stringify({
      format: 'velmora-progress',
      version: 1,
      edition,
      exported: '2023-05-30T10:00:00.000Z',
      watched,
      excluded: [],
      seriesOrder: [],
    });

  it.each([
    { choice: 'onPositive' as const, after: [5, 2], snackTitle: 'Progress imported' },
    { choice: 'onNegative' as const, after: [1, 2, 5], snackTitle: 'Progress merged' },
  ])(
    'a valid file says what it changes; $choice applies it, and Undo puts the history back',
    async ({ choice, after, snackTitle }) => {
      const { controller, files, dialog, history, snack, app } = await settings({ watch: '[1,2]' });
      files.willPick(file([5, 2]));
      await controller.importProgress();
      const offered = dialog();
      expect(offered?.title).toBe('Import progress');
      expect(offered?.message).toContain('2 records ticked');
      expect(offered?.message).toContain('adds 1 record');
      expect([offered?.positiveLabel, offered?.negativeLabel]).toEqual(['Replace', 'Merge']);
      offered![choice]();
      expect(dialog()).toBeUndefined();
      expect(history()).toEqual(after);
      expect(
        app.services.watch.records
          .filter((r) => r.isWatched)
          .map((r) => r.id)
          .sort(),
      ).toEqual([...after].sort());
      expect(snack.current?.title).toBe(snackTitle);
      expect(snack.current?.action?.label).toBe('Undo');
      snack.runAction(snack.current!.key);
      expect(history()).toEqual([1, 2]);
    },
  );

  it.each([
    {
      case: 'a file of the edition with the other catalogue',
      pick: (f: FakeFiles) => f.willPick(file([1], 'dceu')),
      problem: ImportProblems.otherEdition('dceu', 'free'),
    },
    {
      case: 'only ids the catalogue lacks',
      pick: (f: FakeFiles) => f.willPick(file([404, 405])),
      problem: ImportProblems.unknownIds([404, 405]),
    },
    {
      case: 'a file that cannot be opened',
      pick: (f: FakeFiles) => f.willFailToRead(),
      problem: ImportProblems.unreadable,
    },
    {
      case: 'a file over 1 MB, turned down before it is read',
      pick: (f: FakeFiles) => f.willPick('not read', 'big.json', MAX_PROGRESS_BYTES + 1),
      problem: ImportProblems.tooLarge,
    },
  ])('$case gets its message and changes nothing', async ({ pick, problem }) => {
    const { controller, files, dialog, history, snack } = await settings({ watch: '[1]' });
    pick(files);
    await controller.importProgress();
    expect(dialog()).toBeUndefined();
    expect(snack.current).toMatchObject({
      title: 'Cannot import this file',
      message: problem,
      icon: 'error',
    });
    expect(history()).toEqual([1]);
    expect(controller.busy).toBe(false);
  });

  it('leaves out ids the catalogue lacks and says so; "Replace" keeps the history it replaces as the restore point', async () => {
    const { controller, files, dialog, history } = await settings({ watch: '[1,2]' });
    files.willPick(file([5, 404, 405]));
    await controller.importProgress();
    expect(dialog()?.message).toContain('2 records this catalogue does not have are left out.');
    dialog()!.onPositive();
    expect(history()).toEqual([5]);
    expect(controller.restoreSubtitle).toBe('June 1, 2023 · 2 records');
    controller.restoreDeletedProgress();
    expect(history()).toEqual([1, 2, 5]);
  });

  it('a catalogue that cannot be loaded to check the ids against says so', async () => {
    const app = await testApp({
      doc: { watch: '[1]' },
      catalogue: () => Promise.reject(new Error('offline')),
      clock: () => TODAY,
    });
    onLanding(app.services);
    const controller = progressFileController(app.services);
    app.platform.files.willPick(file([1, 2]));
    await controller.importProgress();
    expect(app.services.snackBar.current?.message).toBe(ImportProblems.noCatalogue);
    expect([app.store.getWatchedItems(), controller.busy]).toEqual([[1], false]);
  });

  it('a closed picker changes nothing and says nothing', async () => {
    const { controller, files, dialog, snack, history } = await settings({ watch: '[1]' });
    files.willCancel();
    await controller.importProgress();
    expect([dialog(), snack.current, history()]).toEqual([undefined, undefined, [1]]);
  });
});

describe('restore deleted progress', () => {
  it('shows the date and count while a point exists, restores it, and Undo brings it back', async () => {
    const { controller, app, history, snack } = await settings({ watch: '[3,2,1]' });
    expect(controller.restoreSubtitle).toBeUndefined();
    app.services.watch.clearWatched();
    expect(controller.restoreSubtitle).toBe('June 1, 2023 · 3 records');
    controller.restoreDeletedProgress();
    expect(history()).toEqual([3, 2, 1]);
    expect(controller.restoreSubtitle).toBeUndefined();
    expect(snack.current?.title).toBe('Progress restored');
    snack.runAction(snack.current!.key);
    expect(history()).toBe('none');
    expect(controller.restoreSubtitle).toBe('June 1, 2023 · 3 records');
  });

  it.each([
    { case: 'restored it already', after: null, history: [3, 2, 1], message: undefined },
    {
      case: 'deleted another history since',
      after: { deleted: '2023-06-01T11:00:00.000Z', watched: [5, 4] },
      history: [5, 4],
      message: '2 records ticked again',
    },
  ])('says what it restored when another tab $case', async ({ after, history: back, message }) => {
    const { controller, app, history, snack } = await settings({ watch: '[3,2,1]' });
    app.services.watch.clearWatched();
    // The other tab's change reaches this one through the store.
    if (after === null) app.store.setWatchedItems([3, 2, 1]);
    app.store.setRestorePoint(after);
    controller.restoreDeletedProgress();
    expect(history()).toEqual(back);
    expect(snack.current?.message).toBe(message);
  });
});
