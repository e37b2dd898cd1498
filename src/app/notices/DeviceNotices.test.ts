import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceNotices, recoveryText } from './DeviceNotices';
import { Storage } from '../../utils/storage/Storage';
import { MemoryFile, quotaError } from '../../platform/store/MemoryFile';
import { NodeScheduler } from '../../platform/device/NodeScheduler';
import { FakeAppUpdates, FakePage } from '../../platform/page/FakePage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function setUp(text: string | null = null) {
  const file = new MemoryFile(text);
  const store = await Storage.open(file, new NodeScheduler(), () => undefined);
  const updates = new FakeAppUpdates();
  const page = new FakePage();
  return { file, store, updates, page, notices: new DeviceNotices({ store, updates, page }) };
}

describe('the device notices', () => {
  it('show a failed write until "Retry" saves it', async () => {
    const { file, store, notices } = await setUp();
    file.failWrites = quotaError();
    store.setWatchedItems([1]);
    vi.runAllTimers();
    expect(notices.saveState).toBe('failed');
    file.failWrites = undefined;
    await notices.retry();
    expect(notices.saveState).toBe('saved');
    expect(JSON.parse(file.text!)).toMatchObject({ watch: '[1]' });
  });

  it('tell once what was kept of a damaged document', async () => {
    const { notices, store } = await setUp('{"watch":"[1,2,\\"x\\",3]"}');
    expect(notices.recovery).toEqual({ whole: false, watchedKept: 3, keys: ['watch'] });
    expect(recoveryText(notices.recovery!)).toContain('3 records marked as watched');
    notices.dismissRecovery();
    expect(notices.recovery).toBeNull();
    expect(store.takeRecoveryNote()).toBeNull();
  });

  it('offer a new release, and take it only when asked', async () => {
    const { notices, updates } = await setUp();
    expect(notices.updateReady).toBe(false);
    updates.release();
    expect(notices.updateReady).toBe(true);
    expect(updates.applied).toBe(0);
    notices.applyUpdate();
    expect(updates.applied).toBe(1);
  });

  it('say a document of a later format is not saved, and reload on request', async () => {
    const { notices, page } = await setUp('{"__format":9,"watch":"[1]"}');
    expect(notices.saveState).toBe('newerFormat');
    notices.reload();
    expect(page.reloads).toBe(1);
  });
});
