import { describe, expect, it } from 'vitest';
import { AppController } from './AppController';
import { FakeAdsConsent } from '../platform/ads/FakeAdsConsent';
import type { ConsentStatus } from '../platform/ads/AdsConsentPort';
import type { PackageInformation } from '../platform/device/PackageInfoPort';
import { MemoryMessaging } from '../platform/messaging/MemoryMessaging';
import type { PushMessage } from '../platform/messaging/MessagingPort';

const PACKAGE: PackageInformation = {
  appName: 'Velmora',
  packageName: 'app.velmora',
  version: '2.4.0',
  buildNumber: '41',
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every chained consent answer arrive. */
const drain = () => new Promise((r) => setTimeout(r, 0));

function controller(consent = new FakeAdsConsent(['notRequired'])) {
  const calls: string[] = [];
  const packageInfo = deferred<PackageInformation>();
  const app = new AppController({
    consent,
    crash: {
      setCollectionEnabled: (on) => {
        calls.push(`crash ${on}`);
        return Promise.resolve();
      },
    },
    analytics: {
      setCollectionEnabled: (on) => {
        calls.push(`analytics ${on}`);
        return Promise.resolve();
      },
    },
    packageInfo: { fromPlatform: () => packageInfo.promise },
    notifications: {
      messaging: {
        getToken: () => {
          calls.push('notifications');
          return Promise.resolve('');
        },
        getInitialMessage: () => Promise.resolve(null),
        onMessage: () => () => undefined,
        onMessageOpenedApp: () => () => undefined,
      },
      route: () => undefined,
      showInForeground: () => undefined,
    },
  });
  return { app, calls, consent, packageInfo };
}

describe('the consent flow', () => {
  it.each<[string, ConsentStatus[], number, number]>([
    ['consent is not required', ['notRequired'], 1, 0],
    ['consent was already obtained', ['obtained'], 1, 0],
    ['the status is unknown', ['unknown'], 1, 0],
    ['consent is required, then answered', ['required', 'obtained'], 2, 1],
    [
      'the form is dismissed while consent is still required',
      ['required', 'required', 'notRequired'],
      3,
      2,
    ],
    ['consent stops being required after one dismissal', ['required', 'notRequired'], 2, 1],
  ])(
    'when %s, loads the form %i times and shows it %i times',
    async (_, statuses, loads, shown) => {
      const { app, consent } = controller(new FakeAdsConsent(statuses));
      app.initGDPRMessage();
      await drain();
      expect(consent.loads).toBe(loads);
      expect(consent.shown).toBe(shown);
    },
  );

  it('does nothing when the consent update fails', async () => {
    const { app, consent } = controller(new FakeAdsConsent(['required'], true));
    expect(() => app.initGDPRMessage()).not.toThrow();
    await drain();
    expect([consent.loads, consent.shown]).toEqual([0, 0]);
  });

  it('does not load a form when none is available', async () => {
    const { app, consent } = controller(new FakeAdsConsent(['required'], false, false));
    app.initGDPRMessage();
    await drain();
    expect([consent.loads, consent.shown]).toEqual([0, 0]);
  });

  it('loads the form again when it is dismissed with an error', async () => {
    class ErrorOnDismiss extends FakeAdsConsent {
      override showForm(): Promise<void> {
        void super.showForm();
        return Promise.reject(new Error('form error'));
      }
    }
    const { app, consent } = controller(new ErrorOnDismiss(['required', 'notRequired']));
    app.initGDPRMessage();
    await drain();
    expect([consent.loads, consent.shown]).toEqual([2, 1]);
  });

  it('stops quietly when the form fails to load', async () => {
    class LoadFails extends FakeAdsConsent {
      override loadForm(): Promise<void> {
        void super.loadForm();
        return Promise.reject(new Error('no form'));
      }
    }
    const { app, consent } = controller(new LoadFails(['required']));
    app.initGDPRMessage();
    await drain();
    expect([consent.loads, consent.shown]).toEqual([1, 0]);
  });
});

describe('start of the run', () => {
  it('switches crash reporting on, waits for it, then switches analytics on', async () => {
    const crashOn = deferred<void>();
    const calls: string[] = [];
    const app = new AppController({
      consent: new FakeAdsConsent(['notRequired']),
      crash: {
        setCollectionEnabled: (on) => {
          calls.push(`crash ${on}`);
          return crashOn.promise;
        },
      },
      analytics: {
        setCollectionEnabled: (on) => {
          calls.push(`analytics ${on}`);
          return Promise.resolve();
        },
      },
      packageInfo: { fromPlatform: () => Promise.resolve(PACKAGE) },
    });
    const done = app.toggleTracking();
    await drain();
    expect(calls).toEqual(['crash true']);
    crashOn.resolve();
    await done;
    expect(calls).toEqual(['crash true', 'analytics true']);
  });

  it('has no package information until the platform answers, then has it', async () => {
    const { app, packageInfo } = controller();
    const done = app.getPackageInfo();
    expect(() => app.packageInformation).toThrow();
    expect(app.hasPackageInformation).toBe(false);
    packageInfo.resolve(PACKAGE);
    await done;
    expect(app.packageInformation).toEqual(PACKAGE);
  });

  it('starts notifications, consent, collection and package information on init without waiting for them', async () => {
    const { app, calls, consent, packageInfo } = controller();
    app.onInit();
    expect(calls).toEqual(['notifications', 'crash true']);
    expect(app.hasPackageInformation).toBe(false);
    packageInfo.resolve(PACKAGE);
    await Promise.all(app.started ?? []);
    await drain();
    expect(calls).toEqual(['notifications', 'crash true', 'analytics true']);
    expect(app.packageInformation.version).toBe('2.4.0');
    expect(consent.loads).toBe(1);
  });
});

describe('push messages', () => {
  function listening(initial: PushMessage | null = null) {
    const messaging = new MemoryMessaging('token-1', initial);
    const routed: PushMessage['data'][] = [];
    const shown: PushMessage[] = [];
    const app = new AppController({
      consent: new FakeAdsConsent(['notRequired']),
      crash: { setCollectionEnabled: () => Promise.resolve() },
      analytics: { setCollectionEnabled: () => Promise.resolve() },
      packageInfo: { fromPlatform: () => Promise.resolve(PACKAGE) },
      notifications: {
        messaging,
        route: (data) => routed.push(data),
        showInForeground: (message) => shown.push(message),
      },
    });
    app.listenNotifications();
    return { app, messaging, routed, shown };
  }

  it('keeps the service and asks for the token without waiting for it', () => {
    const { app, messaging } = listening();
    expect(app.messaging).toBe(messaging);
    expect(messaging.tokenRequests).toBe(1);
  });

  it('routes the message whose tap started the app, once', async () => {
    const { routed } = listening({ data: { type: 'theme' } });
    await drain();
    expect(routed).toEqual([{ type: 'theme' }]);
  });

  it('shows a message that arrives in front and routes a tapped one', async () => {
    const { messaging, routed, shown } = listening();
    await drain();
    const inFront = { data: { type: 'home', index: '2' }, notification: { title: 'New' } };
    messaging.receive(inFront);
    expect([shown, routed]).toEqual([[inFront], []]);
    messaging.open({ data: { type: 'home', index: '2' } });
    expect(routed).toEqual([{ type: 'home', index: '2' }]);
  });

  it('without messaging nothing is listened to and nothing fails', () => {
    const app = new AppController({
      consent: new FakeAdsConsent(['notRequired']),
      crash: { setCollectionEnabled: () => Promise.resolve() },
      analytics: { setCollectionEnabled: () => Promise.resolve() },
      packageInfo: { fromPlatform: () => Promise.resolve(PACKAGE) },
    });
    expect(() => app.listenNotifications()).not.toThrow();
    expect(app.messaging).toBeUndefined();
  });
});
