import type { UrlLauncherPort } from '../../platform/device/DevicePorts';
import type { CrashLog } from '../firebase/FirebaseHelper';

/** Opens addresses outside the app. Only web addresses go out; failures are logged, never shown. */
export class UrlLauncher {
  constructor(
    private readonly port: UrlLauncherPort,
    private readonly crash: Pick<CrashLog, 'logError'>,
  ) {}

  launchToWeb = async (url: string): Promise<void> => {
    try {
      const parsed = new URL(url);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
        throw new Error(`refused address ${url}`);
      await this.port.open(parsed.href);
    } catch (error) {
      this.crash.logError(`unable to launch ${String(error)}`);
    }
  };
}
