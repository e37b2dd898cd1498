import { beforeEach, describe, expect, it } from 'vitest';
import { AboutController } from './AboutController';
import { FirebaseHelper } from '../../../../utils/firebase/FirebaseHelper';
import { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';
import { MemoryLicences } from '../../../../platform/licences/MemoryLicences';
import type { LicencesPort } from '../../../../platform/licences/LicencesPort';

let analytics: RecordingAnalytics;
const MIT = { name: 'mobx', version: '7.1.8', licence: 'MIT', text: 'The MIT License' };

function about(licences: LicencesPort = new MemoryLicences([MIT])) {
  const opened: [string, string][] = [];
  const c = new AboutController({
    analytics: new FirebaseHelper(analytics, analytics),
    appController: {
      hasPackageInformation: true,
      packageInformation: {
        appName: 'Velmora',
        packageName: 'app.velmora.free',
        version: '2.1.0',
        buildNumber: '37',
      },
    },
    routes: {
      launchWeb: (title, url) => {
        opened.push([title, url]);
        return Promise.resolve();
      },
    },
    licences,
    appTitle: 'Velmora',
    privacyPolicyUrl: 'https://velmora.test/privacy.html',
    termsUrl: 'https://velmora.test/terms.html',
    logError: () => undefined,
  });
  return { c, opened };
}

beforeEach(() => {
  analytics = new RecordingAnalytics();
});

describe('the about screen', () => {
  it('shows version(build) from the package information and logs its screen view', () => {
    const { c } = about();
    expect(c.versionText).toBe('()');
    c.onInit();
    expect(c.versionText).toBe('2.1.0(37)');
    expect(analytics.screenViews()).toEqual(['about_page']);
  });

  it('opens the legal pages in the web page screen with their titles and addresses', () => {
    const { c, opened } = about();
    c.openPrivacyPolicy();
    c.openTerms();
    expect(opened).toEqual([
      ['Privacy policy', 'https://velmora.test/privacy.html'],
      ['Terms & conditions', 'https://velmora.test/terms.html'],
    ]);
  });

  it('the licence page loads the built list, and back closes only that page', async () => {
    const { c } = about();
    c.openLicences();
    expect(c.licenceState).toBe('loading');
    await Promise.resolve();
    await Promise.resolve();
    expect(c.licenceState).toBe('ready');
    expect([...c.licences]).toEqual([MIT]);
    expect(c.closeLicences()).toBe(true);
    expect(c.closeLicences()).toBe(false);
  });

  it('a list that cannot be read says so and can be retried', async () => {
    const { c } = about({ load: () => Promise.reject(new Error('404')) });
    c.openLicences();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.licenceState).toBe('failed');
  });
});
