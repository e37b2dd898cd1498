import { describe, expect, it } from 'vitest';
import { cloudEnvFor } from './editionEnv.mjs';

const ENV = {
  VITE_FIREBASE_API_KEY: 'tv-key',
  VITE_FIREBASE_PROJECT_ID: 'tv',
  VITE_DCEU_FIREBASE_PROJECT_ID: 'films',
};

describe('the Firebase settings a build sees', () => {
  it.each(['free', 'paid'])('the %s edition keeps the shared ones', (edition) => {
    expect(cloudEnvFor(edition, ENV)).toEqual({});
  });

  it("the film edition takes its own, and never the TV editions' project", () => {
    const env = cloudEnvFor('dceu', ENV);
    expect(env.VITE_FIREBASE_PROJECT_ID).toBe('films');
    expect(env.VITE_FIREBASE_API_KEY).toBe('');
    expect(Object.values(env).filter((v) => v !== '')).toEqual(['films']);
  });
});
