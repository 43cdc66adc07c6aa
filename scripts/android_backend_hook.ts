// Capacitor's "before" hook of `sync` and `copy` (package.json): it names the platform and the
// web directory in the environment. A web build without a backend stops the Android package.
import { backendOriginProblem } from './android_backend.ts';

const problem =
  process.env.CAPACITOR_PLATFORM_NAME === 'android'
    ? backendOriginProblem(process.env.CAPACITOR_WEB_DIR ?? 'dist')
    : null;
if (problem) {
  console.error(problem);
  process.exit(1);
}
