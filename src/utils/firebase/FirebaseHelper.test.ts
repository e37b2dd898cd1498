import { beforeEach, describe, expect, it } from 'vitest';
import { FirebaseHelper, HOME_TAB_PREFIX } from './FirebaseHelper';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import type { AnalyticsPort, CrashReportPort } from '../../platform/analytics/AnalyticsPort';

let rec: RecordingAnalytics;
let helper: FirebaseHelper;

beforeEach(() => {
  rec = new RecordingAnalytics();
  helper = new FirebaseHelper(rec, rec);
});

describe('home tab tracking', () => {
  it.each([
    ['Superman & Lois', 'Superman&LoisTab'],
    ['The Flash', 'TheFlashTab'],
    ["DC's Legends of Tomorrow", "DC'sLegendsofTomorrowTab"],
    ['Freedom Fighters: The Ray', 'FreedomFighters:TheRayTab'],
    ['Watch Order', 'WatchOrderTab'],
    ['Arrow', 'ArrowTab'],
  ])('logs %s as the event %s, then its screen view', (series, tab) => {
    helper.trackSeries(series);
    expect(rec.events).toEqual([
      { name: tab },
      { name: 'screen_view', params: { screen_name: HOME_TAB_PREFIX + tab } },
    ]);
  });

  it('uses a prefix that ends in "_home - "', () => {
    expect(HOME_TAB_PREFIX).toMatch(/^\S+_home - $/);
  });
});

describe('events and screen views', () => {
  it('logs an event by name with no parameters', () => {
    helper.logEvent('open_settings');
    expect(rec.events).toEqual([{ name: 'open_settings' }]);
  });

  it('logs a screen view as a screen_view event with only its screen name', () => {
    helper.trackScreenView('home_page');
    expect(rec.events).toEqual([{ name: 'screen_view', params: { screen_name: 'home_page' } }]);
  });
});

describe('crash reporting', () => {
  it('records a non-fatal error with its own stack and the fixed reason', () => {
    const error = new Error('catalogue read failed');
    helper.logNonFatalError(error);
    expect(rec.errors).toHaveLength(1);
    expect(rec.errors[0]).toMatchObject({ error, reason: 'a non-fatal error' });
    expect(rec.errors[0]!.stack).toContain('catalogue read failed');
  });

  it("records a given stack trace in place of the error's own", () => {
    helper.logNonFatalError('plain text', 'at somewhere');
    expect(rec.errors).toEqual([
      { error: 'plain text', stack: 'at somewhere', reason: 'a non-fatal error' },
    ]);
  });

  it('adds a log line', () => {
    helper.logError('Error decoding JSON: bad');
    expect(rec.lines).toEqual(['Error decoding JSON: bad']);
  });
});

describe('a failing service', () => {
  const boom = (): never => {
    throw new Error('service down');
  };
  const failing: AnalyticsPort & CrashReportPort = {
    logEvent: boom,
    recordError: boom,
    log: boom,
    setCollectionEnabled: boom,
  };

  beforeEach(() => {
    helper = new FirebaseHelper(failing, failing);
  });

  it.each([
    ['logEvent', () => helper.logEvent('x')],
    ['trackScreenView', () => helper.trackScreenView('x')],
    ['trackSeries', () => helper.trackSeries('The Flash')],
    ['logNonFatalError', () => helper.logNonFatalError(new Error('x'))],
  ])('never reaches the caller of %s', (_, call) => {
    expect(call()).toBeUndefined();
  });

  it('never reaches the caller of logError', () => {
    expect(() => helper.logError('x')).not.toThrow();
  });
});

describe('a service that fails once', () => {
  it('still logs the tab screen view when the tab event throws', () => {
    const rec = new RecordingAnalytics();
    let calls = 0;
    const flaky: AnalyticsPort = {
      logEvent: (name, params) => {
        if (calls++ === 0) throw new Error('service down');
        rec.logEvent(name, params);
      },
      setCollectionEnabled: () => Promise.resolve(),
    };
    new FirebaseHelper(flaky, rec).trackSeries('The Flash');
    expect(calls).toBe(2);
    expect(rec.events).toEqual([
      { name: 'screen_view', params: { screen_name: HOME_TAB_PREFIX + 'TheFlashTab' } },
    ]);
  });
});
