import type { UrlLauncherPort } from '../../platform/device/DevicePorts';

/** Where a refused or failed launch is written: the debug console and the crash-report log. */
export interface LaunchLog {
  debug(line: string): void;
  crash(line: string): void;
}

/** Schemes the platform can open outside the app; a native build may add the store's own. */
export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:'];

/** The address as an absolute http(s) URL, or undefined when it can't be opened. */
export function openableUrl(
  url: string,
  schemes: readonly string[] = OPENABLE_SCHEMES,
): URL | undefined {
  if (typeof URL.canParse === 'function' && !URL.canParse(url)) return undefined;
  try {
    const parsed = new URL(url);
    return schemes.includes(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Opens addresses outside the app. Failures are logged, never shown, and never thrown. */
export class UrlLauncher {
  constructor(
    private readonly port: UrlLauncherPort,
    private readonly log: LaunchLog,
    private readonly schemes: readonly string[] = OPENABLE_SCHEMES,
  ) {}

  launchToWeb = async (url: string): Promise<void> => {
    try {
      const parsed = openableUrl(url, this.schemes);
      if (!parsed) throw new Error('unable to launch');
      await this.port.open(parsed.href);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.log.debug(`unable to launch${text}`);
      this.log.crash(`unable to launch ${text}`);
    }
  };
}
