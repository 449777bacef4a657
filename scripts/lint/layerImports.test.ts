/*
 * Runs the layer rule over small snippets, each given a made-up file path under the app folder,
 * because the rule judges an import by where it lands from the importing file. The rule only
 * computes paths, so none of these files has to exist.
 */
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { layerImports } from './layerImports.js';

// The tester reports through the test runner's own blocks.
Object.assign(RuleTester, { afterAll, describe, it });

const appRoot = join(process.cwd(), 'app');
/**
 * A path outside `appRoot` would make relative targets start with `..`, which the rule skips, so
 * the invalid cases would report nothing.
 */
const inApp = (file: string) => join(appRoot, file);
const options = [{ appRoot, refuse: ['deals', 'services'], message: 'below' }];
/**
 * The TypeScript parser is needed for the `import type` case.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

// From `common/x.ts`, `../deals/dealRecord` resolves to `deals/dealRecord`, whose first segment is
// refused; `./deals` from `platform/x.ts` gives `platform`, which passes.
tester.run('layer imports', layerImports, {
  valid: [
    // a sibling named like a refused folder
    { code: "import { a } from './deals';", filename: inApp('platform/x.ts'), options },
    { code: "import { a } from '../deals';", filename: inApp('platform/web/x.ts'), options },
    { code: "import { a } from 'deals';", filename: inApp('common/x.ts'), options },
    { code: "import { a } from '../servicesHelp';", filename: inApp('common/x.ts'), options },
    // an address made at run time cannot be judged
    { code: 'const load = (name) => import(`../${name}`);', filename: inApp('common/x.ts'), options },
  ],
  invalid: [
    { code: "import { a } from '../deals/dealRecord';", filename: inApp('common/x.ts'), options, errors: 1 },
    { code: "import type { a } from '../../deals';", filename: inApp('common/countdown/x.ts'), options, errors: 1 },
    { code: "const load = () => import('../../services');", filename: inApp('platform/web/x.ts'), options, errors: 1 },
    { code: 'const load = () => import(`../deals/dealRecord`);', filename: inApp('common/x.ts'), options, errors: 1 },
    { code: "export * from '../services.ts';", filename: inApp('common/x.ts'), options, errors: 1 },
    { code: "export { a } from '../deals';", filename: inApp('common/x.ts'), options, errors: 1 },
  ],
});
