import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { hostHeaders, policyMetaTag } from './scripts/content_security_policy.ts';
import { BUILD_RECORD, buildRecord } from './scripts/android_backend.ts';
import { nativeOnlyPlugins } from './scripts/native_only_plugins.ts';
import { xhrOnlyAxios } from './scripts/xhr_only_axios.ts';
import { chunkRoads, type ModuleLinks, type Roads } from './scripts/chunk_roads.ts';

// The service worker takes push messages with Firebase's own worker scripts; they ship with
// the app (from the firebase package) instead of being fetched from elsewhere at run time.
function firebaseWorkerScripts(): Plugin {
  const dir = join(process.cwd(), 'node_modules', 'firebase');
  const files = ['firebase-app-compat.js', 'firebase-messaging-compat.js'];
  return {
    name: 'korvane-firebase-worker-scripts',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = files.find((f) => req.url?.split('?')[0].endsWith(`/firebase/${f}`));
        if (!file) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(join(dir, file)));
      });
    },
    generateBundle() {
      for (const file of files) {
        this.emitFile({
          type: 'asset',
          fileName: `firebase/${file}`,
          source: readFileSync(join(dir, file)),
        });
      }
    },
  };
}

// The page's first script runs the app's code only after the splash is painted; the browser
// fetches and compiles that code (and what it imports) meanwhile.
function preloadApp(): Plugin {
  return {
    name: 'korvane-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        // The app's start shares its file with the code that always comes with it.
        const app = chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/src/main.tsx')));
        if (!app) return [];
        const files = [app.fileName, ...app.imports].filter((f) => f !== ctx.chunk?.fileName);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const roads: Roads = {
  entry: '/src/boot.ts',
  start: '/src/main.tsx',
  signedOut: [
    '/src/views/screens/boarding_screen/boarding.tsx',
    '/src/views/screens/auth/login_screen.tsx',
    '/src/boarding_providers.ts',
  ],
  signedIn: [
    '/src/views/screens/main_screen.tsx',
    '/src/views/screens/home_screen/home_screen.tsx',
    '/src/feature_providers.ts',
  ],
  gate: '/src/views/screens/auth/authentication_wrapper.tsx',
  signIn: [
    '/src/views/screens/auth/register_screen.tsx',
    '/src/views/screens/auth/verify_otp.tsx',
    '/src/views/screens/auth/forgot_password.tsx',
  ],
  android: '/src/platform/android_platform.ts',
  // The areas after sign-in, each one file with what only it uses.
  areas: {
    venues: 'bookings',
    courts: 'bookings',
    reservation_screen: 'bookings',
    payments: 'bookings',
    subscriptions: 'bookings',
    matches: 'activities',
    search_screen: 'activities',
    community: 'community',
    gallery_screen: 'community',
    profile_screen: 'account',
    settings_screen: 'account',
    notification: 'account',
    location_screen: 'account',
    coach_screen: 'discover',
    training_details: 'discover',
    training_screen: 'discover',
    events: 'discover',
    lifestyle: 'discover',
    gym: 'discover',
    maps_screen: 'discover',
    empty_screen: 'discover',
  },
};

// Worked out once per build, when the bundler first asks where a module goes.
function roadChunks() {
  let names: Map<string, string> | null = null;
  return (id: string, ctx: { getModuleInfo: (id: string) => ModuleLinks | null }) => {
    names ??= chunkRoads((m) => ctx.getModuleInfo(m), {
      ...roads,
      entry: join(process.cwd(), roads.entry),
      start: join(process.cwd(), roads.start),
      android: join(process.cwd(), roads.android),
      gate: join(process.cwd(), roads.gate),
    });
    return names.get(id) ?? null;
  };
}

// With --manifest (the app benchmark) the build also lists each file's source modules: Vite's
// manifest names a file by its entry module alone, and one file may carry several screens.
function chunkModules(): Plugin {
  let listed = false;
  return {
    name: 'korvane-chunk-modules',
    apply: 'build',
    configResolved(resolved) {
      listed = Boolean(resolved.build.manifest);
    },
    generateBundle(_options, bundle) {
      if (!listed) return;
      const modules: Record<string, string[]> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk') {
          modules[chunk.fileName] = chunk.moduleIds.map((id) => relative(process.cwd(), id));
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/chunk-modules.json',
        source: JSON.stringify(modules),
      });
    },
  };
}

/** The VITE_* settings the build is made with (.env files and the environment). */
const buildSettings = (resolved: ResolvedConfig) =>
  loadEnv(resolved.mode, resolved.envDir || process.cwd(), 'VITE_');

// The production page carries its Content-Security-Policy; the dev server's page does not (its
// hot reload runs inline scripts).
function contentSecurityPolicyMeta(): Plugin {
  let tag = '';
  return {
    name: 'korvane-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      tag = policyMetaTag(buildSettings(resolved));
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${tag}`),
    },
  };
}

// The preview server sends the build with the headers a host of it must send (the README lists
// them); a reply forwarded from the backend keeps the headers the backend set.
function hostHeadersOnPreview(): Plugin {
  let headers: Record<string, string> = {};
  return {
    name: 'korvane-host-headers',
    apply: 'serve',
    configResolved(resolved) {
      headers = hostHeaders(buildSettings(resolved));
    },
    configurePreviewServer(server) {
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        next();
      });
    },
  };
}

// The build records the backend it talks to, so that copying it into the Android package can
// refuse one made without VITE_API_ORIGIN (scripts/android_backend.ts).
function backendRecord(): Plugin {
  let record = '';
  return {
    name: 'korvane-backend-record',
    apply: 'build',
    configResolved(resolved) {
      record = buildRecord(buildSettings(resolved));
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_RECORD, source: record });
    },
  };
}

// The local backend runs on its own port; the dev server and the preview server
// forward the backend's paths to it so the app can talk to its own origin.
const backendPort = process.env.KORVANE_BACKEND_PORT ?? '8787';
const proxy = {
  '/api': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
  '/storage': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
  // The local backend's stand-in payment page.
  '/sadad': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
};

export default defineConfig({
  plugins: [
    react(),
    nativeOnlyPlugins(process.cwd()),
    xhrOnlyAxios(),
    firebaseWorkerScripts(),
    preloadApp(),
    contentSecurityPolicyMeta(),
    hostHeadersOnPreview(),
    backendRecord(),
    chunkModules(),
  ],
  base: './',
  server: { proxy, host: '127.0.0.1' },
  // Screens load on demand; scanning them all up front keeps the dev server from finding a new
  // dependency on first use and reloading the page under the user (or a browser test).
  optimizeDeps: {
    entries: ['index.html', 'e2e/fixtures/parts.html', 'src/**/*.tsx', '!src/**/*.test.tsx'],
  },
  preview: { proxy, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // Which file each module goes into (scripts/chunk_roads.ts). A module's imports are placed by
        // their own users: pulled in after it, a part both roads use would make one road's file.
        codeSplitting: {
          groups: [
            { debugName: 'roads', name: roadChunks(), includeDependenciesRecursively: false },
          ],
        },
      },
    },
    // Font files stay files: inlined, the CSS would carry fallbacks the browser never uses. So do
    // the phone field's flags, fetched only for the countries on the screen.
    assetsInlineLimit: (file: string) =>
      /\.(woff2?|ttf|otf)$/.test(file) || file.includes('/country-flag-icons/') ? false : undefined,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Published with extension-less ESM imports, which only the bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
