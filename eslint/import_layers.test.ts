/*
 * Runs the import-direction rule over one-line sources, each paired with a made-up path under
 * src/. The rule judges by the importing file's path and the import's relative address, so the
 * named files need not exist.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { resolve } from 'node:path';
import plugin from './import_layers.js';

/**
 * The path has to be absolute and under the same src folder that the rule works out for itself; a
 * file outside it is skipped, and the invalid cases would then report nothing.
 */
const src = (file: string) => resolve(import.meta.dirname, '..', 'src', file);
/**
 * The TypeScript parser is needed for `import type`, whose kind decides the routes exception.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const rule = plugin.rules['import-direction'];

// From `views/screens/auth/login.tsx`, `../main_screen` resolves to the screen `main_screen`,
// which differs from `auth` and is reported. The pair for `navigation/routes.ts` differs only in
// the word `type`: naming a record's type passes, importing its value goes from layer 0 up to
// layer 1 and fails. The `theme` case shows that other files get no such exception for types.
tester.run('import-direction', rule, {
  valid: [
    { filename: src('bloc/a/a_cubit.ts'), code: "import { X } from '../../data/model/x';" },
    { filename: src('views/screens/auth/login.tsx'), code: "import { w } from '../../base/css';" },
    { filename: src('views/screens/auth/login.tsx'), code: "import { A } from './components/a';" },
    {
      filename: src('views/screens/home/home.tsx'),
      code: "import { EmptyWidget } from '../empty_screen/empty_widget';",
    },
    { filename: src('app_routes.tsx'), code: "const s = import('./views/screens/auth/login');" },
    {
      filename: src('navigation/routes.ts'),
      code: "import type { VenueModel } from '../data/model/venue_model';",
    },
    { filename: src('data/x.test.ts'), code: "import { V } from '../views/base/v';" },
  ],
  invalid: [
    { filename: src('data/repo.ts'), code: "import { H } from '../helper/h';", errors: 1 },
    { filename: src('helper/h.ts'), code: "import { S } from '../views/screens/s/s';", errors: 1 },
    { filename: src('theme/t.ts'), code: "import type { L } from '../bloc/l/l';", errors: 1 },
    {
      filename: src('navigation/routes.ts'),
      code: "import { VenueModel } from '../data/model/venue_model';",
      errors: 1,
    },
    {
      filename: src('views/screens/auth/login.tsx'),
      code: "import { Main } from '../main_screen';",
      errors: [{ messageId: 'screen' }],
    },
    {
      filename: src('views/screens/home/drawer/drawer.tsx'),
      code: "const p = import('../../profile/profile');",
      errors: [{ messageId: 'screen' }],
    },
    {
      filename: src('views/base/part.tsx'),
      code: "import { S } from '../screens/auth/login';",
      errors: [{ messageId: 'screen' }],
    },
  ],
});
