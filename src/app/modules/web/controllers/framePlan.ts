import { openableUrl } from '../../../../utils/helper/UrlLauncher';

/** A frame showing another origin's page: scripts and forms run, but never with our origin. */
export const SANDBOX_OTHER_ORIGIN =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
/** A page of our own origin must not get scripts and same-origin together: it could lift the sandbox. */
export const SANDBOX_OWN_ORIGIN =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export type FramePlan =
  | { kind: 'frame'; src: string; sandbox: string }
  /** The host refuses to be framed, or the page is plain http, which an https app cannot frame: show the open-in-browser card. */
  | { kind: 'refusedByHost'; src: string }
  /** Not an http(s) address: nothing is loaded. */
  | { kind: 'notLoadable' };

/** What the web page screen does with an address. */
export function planFrame(
  url: string,
  appOrigin: string,
  refusingHosts: readonly string[],
): FramePlan {
  const parsed = openableUrl(url);
  if (!parsed) return { kind: 'notLoadable' };
  if (parsed.protocol === 'http:' || refusingHosts.includes(parsed.hostname.toLowerCase()))
    return { kind: 'refusedByHost', src: parsed.href };
  const sandbox = parsed.origin === appOrigin ? SANDBOX_OWN_ORIGIN : SANDBOX_OTHER_ORIGIN;
  return { kind: 'frame', src: parsed.href, sandbox };
}
