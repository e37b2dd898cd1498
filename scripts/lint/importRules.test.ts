import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own ESLint settings, held against one-line files that break or keep the import order.
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter(
      (m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'no-restricted-imports',
    )
    .map((m) => m.ruleId!);
}

describe('the import order inside the app', () => {
  it.each([
    {
      case: "a view importing another module's bindings",
      file: 'src/app/modules/report/views/Probe.tsx',
      code: "import { profileController } from '../../settings/bindings/profileController';\nexport const p = profileController;\n",
      refused: true,
    },
    {
      case: "a controller importing another module's bindings",
      file: 'src/app/modules/home/controllers/Probe.ts',
      code: "import { registerFilters } from '../../filter/bindings/FiltersBinding';\nexport const p = registerFilters;\n",
      refused: true,
    },
    {
      case: "a view importing its own module's bindings",
      file: 'src/app/modules/report/views/Probe.tsx',
      code: "import { reportController } from '../bindings/reportController';\nexport const p = reportController;\n",
      refused: false,
    },
    {
      case: "a binding importing another module's bindings",
      file: 'src/app/modules/home/bindings/Probe.ts',
      code: "import { registerFilters } from '../../filter/bindings/FiltersBinding';\nexport const p = registerFilters;\n",
      refused: false,
    },
    {
      case: 'navigation importing a module',
      file: 'src/app/routes/Probe.ts',
      code: "import { HomeBinding } from '../modules/home/bindings/HomeBinding';\nexport const p = HomeBinding;\n",
      refused: true,
    },
    {
      case: 'navigation importing the page table',
      file: 'src/app/routes/Probe.ts',
      code: "import { AppPages } from '../AppPages';\nexport const p = AppPages;\n",
      refused: true,
    },
    {
      case: "the build's first screen importing the tests' helpers",
      file: 'src/prerender/Probe.ts',
      code: "import { testApp } from '../test-support/testServices';\nexport const p = testApp;\n",
      refused: true,
    },
  ])('$case: refused $refused', async ({ file, code, refused }) => {
    expect((await refusals(file, code)).length > 0).toBe(refused);
  });
});
