import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { cspHosts, headerPolicy, policyFor, policyOfPage, withPolicy } from './csp.mjs';

const PAGE = `<html><head>
    <meta charset="UTF-8" />
    <script>var a = 1;</script>
    <style>html{background:#000}</style>
    <script type="module" src="./assets/index.js"></script>
  </head></html>`;
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const directive = (policy: string, name: string) =>
  policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the page policy', () => {
  it('allows exactly the inline script and style of the page by their hashes', () => {
    const policy = policyFor(PAGE, cspHosts({}));
    expect(directive(policy, 'script-src')).toBe(`script-src 'self' ${hash('var a = 1;')}`);
    expect(directive(policy, 'style-src')).toBe(
      `style-src 'self' ${hash('html{background:#000}')}`,
    );
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    expect(directive(policy, 'frame-src')).toBe('frame-src https:');
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data:");
  });

  it.each([
    { case: 'no settings', env: {}, scripts: "script-src 'self'", connect: "connect-src 'self'" },
    {
      case: 'a database address only',
      env: { VITE_FIREBASE_DATABASE_URL: 'https://x-default-rtdb.firebaseio.com' },
      scripts: "script-src 'self'",
      connect:
        "connect-src 'self' https://x-default-rtdb.firebaseio.com wss://x-default-rtdb.firebaseio.com",
    },
    {
      case: 'a Firebase project',
      env: { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_APP_ID: 'a' },
      scripts: "script-src 'self' https://www.googletagmanager.com https://apis.google.com",
      connect: "connect-src 'self' https://*.googleapis.com",
    },
    {
      case: 'an ad client',
      env: { VITE_FREE_AD_CLIENT: 'ca-pub-1' },
      scripts: "script-src 'self' https://pagead2.googlesyndication.com",
      connect: "connect-src 'self' https://pagead2.googlesyndication.com",
    },
  ])('names the hosts of a build with $case', ({ env, scripts, connect }) => {
    const policy = policyFor('<head></head>', cspHosts(env));
    expect(directive(policy, 'script-src')).toMatch(
      new RegExp(`^${scripts.replace(/[.*]/g, '\\$&')}`),
    );
    expect(directive(policy, 'connect-src')).toMatch(
      new RegExp(`^${connect.replace(/[.*]/g, '\\$&')}`),
    );
  });

  it.each([
    { case: 'no settings', env: {}, images: "img-src 'self' data:" },
    {
      case: 'a Firebase project',
      env: { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_APP_ID: 'a' },
      images: "img-src 'self' data: https://*.googleusercontent.com",
    },
    {
      case: 'ad units',
      env: { VITE_FREE_AD_BANNER_HOME: '/1/home' },
      images: "img-src 'self' data: https:",
    },
  ])('lets a build with $case show pictures from what it needs', ({ env, images }) => {
    expect(directive(policyFor('<head></head>', cspHosts(env)), 'img-src')).toBe(images);
  });

  it('reads back from the built page as the header, which adds who may frame the app', () => {
    const page = withPolicy(PAGE, cspHosts({}));
    const policy = policyOfPage(page)!;
    expect(policy).toBe(policyFor(PAGE, cspHosts({})));
    expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'none'`);
  });

  it('is the first tag after the charset', () => {
    const page = withPolicy(PAGE, cspHosts({}));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script>'));
  });
});
