// Runs the Capacitor CLI with the Node.js at hand: `npm run cap -- sync android`. The CLI's own
// launcher (`npx cap`) refuses Node.js before 22, while the commands the Android package needs
// here (add, copy, sync) run on the Node.js 20 that the project supports.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
process.argv = [process.argv[0], 'capacitor', ...process.argv.slice(2)];
require('@capacitor/cli/dist/index.js').run();
