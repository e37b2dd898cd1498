import { describe, expect, it } from 'vitest';
import { deployRefusal, readFirebaseJson, siteFor } from './hosting.mjs';

const TV = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_PROJECT_ID: 'velmora',
  VITE_FIREBASE_APP_ID: 'a',
};
const FILM = {
  VITE_DCEU_FIREBASE_API_KEY: 'k',
  VITE_DCEU_FIREBASE_PROJECT_ID: 'corvina',
  VITE_DCEU_FIREBASE_APP_ID: 'a',
};
const CONNECTED = "default-src 'self'; connect-src 'self' https://*.googleapis.com";

describe('a deploy', () => {
  it.each([
    {
      case: 'no project named',
      project: '',
      editions: ['free'],
      env: TV,
      refused: /Name the Firebase project/,
    },
    {
      case: 'no Firebase settings',
      project: 'velmora',
      editions: ['free'],
      env: {},
      refused: /free edition has no Firebase settings/,
    },
    {
      case: 'the film edition without its own settings',
      project: 'velmora',
      editions: ['free', 'dceu'],
      env: TV,
      refused: /dceu edition has no Firebase settings/,
    },
    {
      case: 'settings for another project',
      project: 'other',
      editions: ['paid'],
      env: TV,
      refused: /built for the project "velmora"/,
    },
    {
      case: 'an unknown edition',
      project: 'velmora',
      editions: ['gold'],
      env: TV,
      refused: /not an edition/,
    },
    {
      case: 'a build without Firebase',
      project: 'velmora',
      editions: ['free'],
      env: TV,
      policies: { free: "default-src 'self'; connect-src 'self'" },
      refused: /built without Firebase settings/,
    },
    {
      case: 'a build for the emulators',
      project: 'velmora',
      editions: ['free'],
      env: TV,
      policies: { free: `${CONNECTED} http://127.0.0.1:9099` },
      refused: /local emulators/,
    },
    {
      case: 'every edition with its settings',
      project: 'velmora',
      editions: ['free', 'paid', 'dceu'],
      env: { ...TV, ...FILM },
      policies: { free: CONNECTED, paid: CONNECTED, dceu: CONNECTED },
      refused: undefined,
    },
  ])('with $case: $refused', ({ project, editions, env, policies, refused }) => {
    const answer = deployRefusal({ project, editions, env, policies: policies ?? {} });
    if (refused) expect(answer).toMatch(refused);
    else expect(answer).toBeUndefined();
  });
});

describe('the hosting sites', () => {
  const config = readFirebaseJson();

  it('are one per edition, serving its build, with the app answering every address', () => {
    expect(config.hosting.map((s) => [s.target, s.public])).toEqual([
      ['free', 'dist/free'],
      ['paid', 'dist/paid'],
      ['dceu', 'dist/dceu'],
    ]);
    for (const site of config.hosting)
      expect(site.rewrites).toEqual([{ source: '**', destination: '/index.html' }]);
  });

  it('get the built policy as a header ahead of the rest', () => {
    const site = siteFor(config, 'paid', 'public', "default-src 'self'; frame-ancestors 'none'");
    expect(site.public).toBe('public');
    expect(site.headers[0]).toEqual({
      source: '**',
      headers: [
        { key: 'Content-Security-Policy', value: "default-src 'self'; frame-ancestors 'none'" },
      ],
    });
    expect(site.headers.slice(1)).toEqual(config.hosting[1]!.headers);
  });
});
