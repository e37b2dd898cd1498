// The page's Content-Security-Policy: a meta tag with hashes of the page's inline scripts and
// styles, computed from the page as built; the hosts allowed come from the build's settings.
// The host sends the same policy as a header (scripts/lib/hosting.mjs), read from the built page.
import { createHash } from 'node:crypto';

const FIREBASE_SCRIPTS = ['https://www.googletagmanager.com', 'https://apis.google.com'];
const FIREBASE_CONNECT = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'wss://*.firebaseio.com',
  'https://*.firebaseapp.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];
const AD_HOSTS = [
  'https://pagead2.googlesyndication.com',
  'https://*.googlesyndication.com',
  'https://*.doubleclick.net',
  'https://*.adtrafficquality.google',
  'https://fundingchoicesmessages.google.com',
];

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

function originOf(url) {
  try {
    const u = new URL(url);
    const origins = [u.origin];
    if (u.protocol === 'https:') origins.push(`wss://${u.host}`);
    return origins;
  } catch {
    return [];
  }
}

/** Which hosts a build may talk to, from its VITE_* settings. */
export function cspHosts(env) {
  const firebase = Boolean(
    env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID && env.VITE_FIREBASE_APP_ID,
  );
  // Real ad units (any VITE_<EDITION>_AD_<PLACEMENT>) mean Google Publisher Tag; test ads need no host.
  const ads = Object.keys(env).some((k) => /^VITE_[A-Z]+_AD_[A-Z_]+$/.test(k) && env[k]);
  const emulators = [
    ...originOf(env.VITE_FIREBASE_AUTH_EMULATOR ?? ''),
    ...(env.VITE_FIRESTORE_EMULATOR ? originOf(`http://${env.VITE_FIRESTORE_EMULATOR}`) : []),
  ];
  return {
    scripts: [...(firebase ? FIREBASE_SCRIPTS : []), ...(ads ? AD_HOSTS : [])],
    // Account pictures come from Google sign-in; ads draw pictures from any https host.
    images: [...(firebase ? ['https://*.googleusercontent.com'] : []), ...(ads ? ['https:'] : [])],
    connect: [
      ...originOf(env.VITE_FIREBASE_DATABASE_URL ?? ''),
      ...(firebase ? FIREBASE_CONNECT : []),
      ...emulators,
      ...(ads ? AD_HOSTS : []),
    ],
  };
}

/** The policy text for a page holding these inline scripts and styles. */
export function policyFor(html, hosts) {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => m[1],
  );
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  const list = (...items) => [...new Set(items.flat())].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", scripts.map(sha256), hosts.scripts)}`,
    `style-src ${list("'self'", styles.map(sha256))}`,
    `img-src ${list("'self'", 'data:', hosts.images ?? [])}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", hosts.connect)}`,
    // A plain-http page could not show in the frame of an https site anyway: such links open outside.
    `frame-src https:`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/** The policy a built page carries in its meta tag, or undefined. */
export function policyOfPage(html) {
  return META.exec(html)?.[1];
}

/** The same policy as an HTTP header, which alone can say who may frame the app: nobody. */
export function headerPolicy(pagePolicy) {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

/** The page with the policy as the first tag after its charset. */
export function withPolicy(html, hosts) {
  return html.replace(
    /<meta charset="UTF-8" \/>/i,
    (charset) =>
      `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policyFor(html, hosts)}" />`,
  );
}

/** Vite plugin: adds the policy to the built page once nothing changes it any more (inline styles are minified late). */
export function contentSecurityPolicy(env) {
  const hosts = cspHosts(env);
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle))
        if (file.type === 'asset' && file.fileName.endsWith('.html'))
          file.source = withPolicy(String(file.source), hosts);
    },
  };
}
