import { describe, expect, it } from 'vitest';
import { UrlLauncher } from './UrlLauncher';
import { FakeUrlLauncher } from '../../platform/device/FakeDevice';
import type { UrlLauncherPort } from '../../platform/device/DevicePorts';

function launcher(port: UrlLauncherPort = new FakeUrlLauncher()) {
  const debug: string[] = [];
  const crash: string[] = [];
  const l = new UrlLauncher(port, { debug: (s) => debug.push(s), crash: (s) => crash.push(s) });
  return { l, debug, crash };
}

describe('launchToWeb', () => {
  it.each([
    ['http://example.com/a', 'http://example.com/a'],
    [
      'https://en.wikipedia.org/wiki/Arrow_(TV_series)',
      'https://en.wikipedia.org/wiki/Arrow_(TV_series)',
    ],
    ['HTTPS://Example.com', 'https://example.com/'],
  ])('opens %s outside the app, with nothing logged', async (url, opened) => {
    const port = new FakeUrlLauncher();
    const { l, debug, crash } = launcher(port);
    await l.launchToWeb(url);
    expect(port.opened).toEqual([opened]);
    expect([...debug, ...crash]).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/wiki/Arrow'],
    ['wiki/Arrow'],
    ['not a url at all'],
    [''],
    ['file:///etc/passwd'],
  ])('refuses %j with both log lines and opens nothing', async (url) => {
    const port = new FakeUrlLauncher();
    const { l, debug, crash } = launcher(port);
    await expect(l.launchToWeb(url)).resolves.toBeUndefined();
    expect(port.opened).toEqual([]);
    expect(debug).toEqual(['unable to launchunable to launch']);
    expect(crash).toEqual(['unable to launch unable to launch']);
  });

  it('a platform that fails to open is logged with its reason and the call still completes', async () => {
    const failing: UrlLauncherPort = { open: () => Promise.reject(new Error('blocked')) };
    const { l, debug, crash } = launcher(failing);
    await expect(l.launchToWeb('https://example.com')).resolves.toBeUndefined();
    expect(debug).toEqual(['unable to launchblocked']);
    expect(crash).toEqual(['unable to launch blocked']);
  });
});
