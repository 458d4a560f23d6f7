import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ossSandboxSettings } from './devhost/sandbox_settings.ts';
import { precompress } from './devhost/build/precompress.ts';
import { preloadKnown } from './devhost/build/preload_known.ts';
import { sharedWorkers } from './devhost/build/shared_workers.ts';
import { sqliteUnusedParts } from './devhost/build/sqlite_unused_parts.ts';
import { startUpChunks } from './devhost/build/start_up_chunks.ts';
import { earlyScript } from './devhost/build/early_script.ts';
import { compileHints } from './devhost/build/compile_hints.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// The dev host talks to the sandbox object store: unless a deployment sets its own, sign with the sandbox's values.
const ossEnv: Record<string, string> = {
  VITE_OSS_BBS_TEST_SECRET: ossSandboxSettings.bbsTestSecret,
  VITE_OSS_GENERAL_SECRET: ossSandboxSettings.generalSecret,
  VITE_OSS_TEST_KEY_ID: ossSandboxSettings.testKeyId,
  VITE_OSS_BBS_KEY_ID: ossSandboxSettings.bbsKeyId,
  VITE_OSS_GENERAL_KEY_ID: ossSandboxSettings.generalKeyId,
};
for (const [k, v] of Object.entries(ossEnv)) process.env[k] ??= v;

export default defineConfig({
  root,
  // Page groups: a set of modules under mergeBelow bytes rides in a larger set's file before the joins,
  // which weigh each page's bytes against its files; a larger bound had pages fetch code they never run
  // that the joins would not have taken (the composer a feed list's widgets with the skin's styles).
  plugins: [react(), sharedWorkers(), sqliteUnusedParts(), preloadKnown({ tableFor: /^start_\d+$/ }), startUpChunks(root, ['src/app/launch/main.tsx', 'src/app/launch/start_up.tsx'], ['src/services/isolate/sql/sql_worker_main.ts'], { routeTable: 'src/app/routes/route_table.tsx', firstPages: ['src/modules/example/module_index_route.tsx'], pageLoader: 'lazyPage', mergeBelow: 12000, beforePages: ['src/modules/im/my_tab/local_data_manger.ts'], join: { addedBytes: 14000, fileWorth: 4000, outsideBytes: 4000, heavyBytes: 200000, heavyCap: 8000, tinyBytes: 1000 } }), earlyScript('boot', /^start_\d+$/), compileHints(/^start_/), precompress()],
  resolve: {
    alias: [
      { find: '@', replacement: `${root}src` },
      // The editor's lodash functions come from the editor's own small versions (see the shims).
      { find: /^lodash-es$/, replacement: `${root}packages/rich_editor/src/view_models/tool/deep_value.ts` },
      { find: /^lodash\.isequal$/, replacement: `${root}packages/rich_editor/shims/lodash_isequal.cjs` },
      { find: /^lodash\.clonedeep$/, replacement: `${root}packages/rich_editor/shims/lodash_clonedeep.cjs` },
    ],
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: {
    format: 'es',
    // As the page build below: the workers' builds keep the report of slow plugin hooks out of the output.
    rollupOptions: { checks: { bundlerTimings: false } },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Without the comment in every file: the dev host's server names each map in a header.
    sourcemap: 'hidden',
    target: 'es2022',
    // A dynamic import preloads all its files at once; in a worker (no document) the shared-workers
    // plugin makes the helper import without preloading.
    modulePreload: { polyfill: false },
    // The traditional-character dictionary (about 1.1 MB) is one chunk of its own, loaded only when a converter is first asked for.
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      // The bundler's report of slow plugin hooks is for whoever tunes the build: on a busy machine the
      // precompress step alone sets it off, and `npm start` prints only the dev host's address.
      checks: { bundlerTimings: false },
      input: {
        shell: `${root}devhost/shell/index.html`,
        // The page's first script (see earlyScript).
        boot: `${root}devhost/shell/boot.ts`,
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
});
