import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalConfig } from './LocalConfig';
import { MemoryRemoteConfig } from '../../platform/remote_config/MemoryRemoteConfig';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { FirebaseHelper } from '../firebase/FirebaseHelper';
import { AllSeries } from '../../app/data/models/AllSeries';
import { FILM_SERIES, TV_SERIES } from '../../../scripts/catalogue/rules.mjs';

const EMPTY_LINE = 'Error: JSON string is empty in remote config parameter: fe_all_series';

let crash: RecordingAnalytics;

async function configured(
  server: Record<string, string> = {},
  fetchFails = false,
  builtInSeries: readonly string[] = TV_SERIES,
) {
  const remote = new MemoryRemoteConfig(server, fetchFails);
  const config = new LocalConfig({
    remoteConfig: remote,
    builtInSeries,
    parseSeries: (json) => AllSeries.fromJson(json).allSeries,
    crash: new FirebaseHelper(crash, crash),
  });
  await config.initialised;
  return { config, remote };
}

beforeEach(() => {
  crash = new RecordingAnalytics();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the series list', () => {
  it('is exactly the remote list when the parameter holds one', async () => {
    const { config } = await configured({ fe_all_series: '{"allSeries":["Arrow","The Flash"]}' });
    expect(config.getAllSeriesName()).toEqual(['Arrow', 'The Flash']);
    expect(crash.lines).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'Arrow, The Flash'],
    ['a JSON object without allSeries', '{"series":["Arrow"]}'],
    ['a series name that is not text', '{"allSeries":["Arrow",7]}'],
    ['a JSON list', '["Arrow"]'],
  ])(
    'falls back to the built-in list with one decoding line when the parameter holds %s',
    async (_, text) => {
      const { config } = await configured({ fe_all_series: text });
      expect(config.getAllSeriesName()).toEqual(TV_SERIES);
      expect(crash.lines).toHaveLength(1);
      expect(crash.lines[0]).toMatch(/^Error decoding JSON: ./);
    },
  );

  it.each([
    ['empty', { fe_all_series: '' }],
    ['absent', {}],
  ])(
    'falls back to the built-in list with the empty-parameter line when the parameter is %s',
    async (_, server) => {
      const { config } = await configured(server);
      expect(config.getAllSeriesName()).toEqual(TV_SERIES);
      expect(crash.lines).toEqual([EMPTY_LINE]);
    },
  );

  it("falls back to the film edition's own list in the film edition", async () => {
    const { config } = await configured({ fe_all_series: 'not json' }, false, FILM_SERIES);
    expect(config.getAllSeriesName()).toEqual(FILM_SERIES);
  });

  it('logs one line on every read of a bad parameter', async () => {
    const { config } = await configured();
    config.getAllSeriesName();
    config.getAllSeriesName();
    expect(crash.lines).toEqual([EMPTY_LINE, EMPTY_LINE]);
  });

  it('hands out a list the caller may change without changing the next read', async () => {
    const { config } = await configured();
    config.getAllSeriesName().push('Lucifer');
    expect(config.getAllSeriesName()).toEqual(TV_SERIES);
  });
});

describe('the switches', () => {
  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['0', false],
    ['false', false],
    ['yes', false],
    ['', false],
  ])('read the server value %j as %s', async (value, expected) => {
    const { config } = await configured({ banner_web_android: value });
    expect(config.isBannerWebAndroidEnabled()).toBe(expected);
  });

  it('read false before the initialisation has ended, and the in-app default after it', async () => {
    const config = new LocalConfig({
      remoteConfig: new MemoryRemoteConfig({}, true),
      builtInSeries: TV_SERIES,
      parseSeries: (json) => AllSeries.fromJson(json).allSeries,
      crash: new FirebaseHelper(crash, crash),
    });
    expect(config.isBannerHomeAndroidEnabled()).toBe(false);
    await config.initialised;
    expect(config.isBannerHomeAndroidEnabled()).toBe(true);
  });

  it('take the in-app defaults even when the fetch fails, and say so on the console once', async () => {
    const { config } = await configured({ banner_home_android: 'false' }, true);
    expect({
      home: config.isBannerHomeAndroidEnabled(),
      reorder: config.isBannerReorderAndroidEnabled(),
      stats: config.isBannerStatsAndroidEnabled(),
      web: config.isBannerWebAndroidEnabled(),
      interstitial: config.isInterstitialWebAndroidEnabled(),
      premium: config.isBuyPremiumButtonShown(),
    }).toEqual({
      home: true,
      reorder: true,
      stats: true,
      web: false,
      interstitial: true,
      premium: false,
    });
    expect(console.info).toHaveBeenCalledTimes(1);
    expect(console.info).toHaveBeenCalledWith('Local Config init error');
  });

  it('prefer a fetched server value over the in-app default', async () => {
    const { config } = await configured({
      banner_home_android: '0',
      is_buy_premium_button_shown: '1',
    });
    expect(config.isBannerHomeAndroidEnabled()).toBe(false);
    expect(config.isBuyPremiumButtonShown()).toBe(true);
  });
});

describe('the service', () => {
  it('is set up with a ten-second fetch time-out and minimum fetch interval', async () => {
    const { remote } = await configured();
    expect(remote.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 10_000 });
  });
});
