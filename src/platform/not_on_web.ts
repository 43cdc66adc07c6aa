// Stands in, in the build, for the browser implementations of the plugins that only the Android
// package calls (see scripts/native_only_plugins.ts). There Capacitor uses the native bridge and
// never loads them; should anything construct one, it fails as the plugin itself would.
import { CapacitorException, ExceptionCode } from '@capacitor/core';

export function notOnWeb(pluginName: string): new () => never {
  return class {
    constructor() {
      throw new CapacitorException(
        `"${pluginName}" plugin is not implemented on web`,
        ExceptionCode.Unimplemented,
      );
    }
  } as unknown as new () => never;
}
