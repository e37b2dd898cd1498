import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineMissing, launchEngine, type Driver, type Engine } from './engines';
import { EngineApp, FLOWS } from './flows';

/** Every flow in one session of the engine, in sequence; a flow the engine cannot run is skipped with its reason. */
export function engineSuite(engine: Engine) {
  const missing = engineMissing(engine);
  // A flow that needs a retry is a fault to find, not to hide.
  describe.skipIf(missing)(`${engine}${missing ? ` (${missing})` : ''}`, { retry: 0 }, () => {
    let driver: Driver;
    let app: EngineApp;
    beforeAll(async () => {
      driver = await launchEngine(engine);
      app = new EngineApp(driver);
    });
    afterAll(async () => {
      await driver?.close();
    });
    for (const flow of FLOWS) {
      const reason = flow.skip?.(engine);
      if (reason) it.skip(`${flow.name} (skipped: ${reason})`, () => {});
      else
        it(flow.name, async () => {
          await flow.run(app);
          // An engine's difference often shows only as an error the app caught and reported.
          expect(await app.crashReports()).toEqual([]);
        });
    }
  });
}
