/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { startupChunks } from './scripts/startup-chunks';
import { DEV_FS_DENY, devServerGuard } from './scripts/dev_server_guard';
import { contentPolicyPlugin } from './scripts/content_policy_plugin';
import { LongRunningFirst } from './e2e/support/sequencer';
import { E2E_WORKERS } from './e2e/support/workers';

const workersGiven = process.argv.some((arg) => arg.startsWith('--maxWorkers'));

/** The unit and component tests (`--project unit --project unit-tools`). */
const UNIT = {
  // Unit and component tests first, then the browser tests.
  sequence: { groupOrder: 0 },
  include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts'],
  environment: 'jsdom',
  setupFiles: ['src/test/setup.ts'],
  // A component test that types through a whole screen in jsdom takes a few seconds alone
  // and can pass 5 s on a busy machine; a hung test still fails well inside the CI limit.
  testTimeout: 20_000,
  // antd-mobile's modules import their CSS: node-environment files take its ES build through Vite too.
  alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  server: { deps: { inline: [/antd-mobile/] } },
};
const UNIT_TOOLS = ['scripts/dev_servers.test.ts', 'src/api/write_outcomes.test.ts'];

const startup = startupChunks();

const BOOT_SPLASH = '/assets/images/loading.png';

/** index.html carries its splash picture inside itself, so the first paint draws it. */
function inlineBootSplash(): Plugin {
  return {
    name: 'inline-boot-splash',
    transformIndexHtml(html) {
      const png = readFileSync(new URL(`./public${BOOT_SPLASH}`, import.meta.url)).toString('base64');
      return html.replace(`src="${BOOT_SPLASH}"`, `src="data:image/png;base64,${png}"`);
    },
  };
}

// The pictures drawn before the first feed row (the tab bar's icons), a few hundred bytes each: in
// a production build they travel inside the code, so they do not hold the connections that the
// first requests to the service need. The empty list's picture (5.5 KB) stays a file: no list is
// empty on the way to the first row, and inside the code it weighed a twenty-fifth of start-up.
const STARTUP_IMAGES = ['tuvik', 'marlo', 'rencai', 'news', 'my'].flatMap((tab) => [`assets/images/tab_hui_${tab}.png`, `assets/images/tab_lan_${tab}.png`]);

function inlineStartupImages(): Plugin {
  return {
    name: 'inline-startup-images',
    apply: 'build',
    config() {
      const inlined = Object.fromEntries(
        STARTUP_IMAGES.map((path) => [path, `data:image/png;base64,${readFileSync(new URL(`./public/${path}`, import.meta.url)).toString('base64')}`]),
      );
      return { define: { __INLINED_ASSETS__: JSON.stringify(inlined) } };
    },
  };
}

// The fake service that `npm start` runs beside the dev server. The app reaches it on its own
// origin (the settings leave the base address empty), so the dev server forwards these paths.
const fakeServiceUrl = process.env.FAKE_SERVICE_URL ?? 'http://127.0.0.1:8787';
const forwarded = ['/v2', '/files', '/tools', '/lightmap', '/contract'];

export default defineConfig({
  plugins: [react(), startup.plugin, inlineBootSplash(), inlineStartupImages(), devServerGuard(), contentPolicyPlugin()],
  server: {
    host: '127.0.0.1',
    // The app and the service it forwards to are of one origin: no page of another (another
    // local port included) may read them, and the fake's data folder is never served.
    cors: false,
    fs: { deny: DEV_FS_DENY },
    proxy: {
      ...Object.fromEntries(forwarded.map((p) => [p, { target: fakeServiceUrl, changeOrigin: false }])),
      // The controls and the stream answer only requests that name the fake itself as their
      // host (and come from the app's page, which `npm start` tells the fake).
      '/__fake': { target: fakeServiceUrl, changeOrigin: true },
      '/ws': { target: fakeServiceUrl, ws: true, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    manifest: true,
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rolldownOptions: { output: { codeSplitting: { groups: startup.groups } } },
  },
  test: {
    // Unit tests read the same settings as a development build: the fake service's test values.
    // Their records name pictures of a file store of its own, as a deployment's do.
    env: { ...loadEnv('development', process.cwd(), 'VITE_'), VITE_IMAGE_HOSTS: 'img.example.com,cdn.example.com' },
    reporters: ['default', 'json', './e2e/support/retried_reporter.ts'],
    outputFile: { json: 'reports/vitest.json' },
    sequence: { sequencer: LongRunningFirst },
    projects: [
      {
        extends: true as const,
        test: {
          ...UNIT,
          name: 'unit',
          // Each file runs in a fresh context of its own inside a worker that stays, rather than in
          // a process of its own: the same isolation, without a process and its start per file.
          pool: 'vmForks',
          exclude: UNIT_TOOLS,
        },
      },
      {
        extends: true as const,
        test: {
          ...UNIT,
          // The tests that load Vite or ESLint themselves, whose native bindings and ES modules do
          // not load inside such a context: a process of their own for each file.
          name: 'unit-tools',
          include: UNIT_TOOLS,
        },
      },
      {
        extends: true as const,
        test: {
          name: 'e2e',
          sequence: { groupOrder: 1 },
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['e2e/support/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A busy CI machine can take well over a second to load a screen and its answer.
          expect: { poll: { timeout: 10_000 } },
          // With the unit tests beside them on every core, a few timing-sensitive files fail now and
          // then: such a test runs once more from a fresh page, and the run ends by naming it.
          retry: 1,
          fileParallelism: true,
          // A file's own state is its harness (a fake and a browser of its own): the files of a worker
          // share the modules they import, which they would otherwise load again, about 1.5 s each.
          isolate: false,
          // Vitest lets a project's own count win over the command line's: a `--maxWorkers` given
          // there (a run of a few files beside other work) holds.
          maxWorkers: workersGiven ? undefined : E2E_WORKERS,
        },
      },
    ],
  },
});
