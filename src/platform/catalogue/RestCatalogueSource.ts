import { CatalogueSourceNotConfigured, type CatalogueSourcePort } from './CatalogueSourcePort';

/** Reads `GET <databaseURL>/<node>.json`, the realtime database's REST form, with a time limit. */
export class RestCatalogueSource implements CatalogueSourcePort {
  private saidUnconfigured = false;

  constructor(
    private readonly databaseURL: string | undefined,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly debug: (line: string) => void = (line) => console.debug(line),
  ) {}

  async readNode(node: string, timeoutMs: number): Promise<unknown> {
    if (!this.databaseURL) {
      // Said once per run; every later read gives the same answer.
      if (!this.saidUnconfigured)
        this.debug('No realtime database address is set: using the built-in catalogue.');
      this.saidUnconfigured = true;
      throw new CatalogueSourceNotConfigured();
    }
    const url = `${this.databaseURL.replace(/\/+$/, '')}/${encodeURIComponent(node)}.json`;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`Catalogue read timed out after ${timeoutMs} ms`));
      }, timeoutMs);
    });
    try {
      return await Promise.race([this.request(url, controller.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async request(url: string, signal: AbortSignal): Promise<unknown> {
    // A redirect is never followed: only the configured database may hand over a catalogue.
    const response = await this.fetchImpl(url, {
      signal,
      redirect: 'error',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`Catalogue read failed: HTTP ${response.status}`);
    return (await response.json()) as unknown;
  }
}
