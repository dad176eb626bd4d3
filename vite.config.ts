import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { cpSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const root = path.dirname(new URL(import.meta.url).pathname);
// Tests run the backend client's browser build, the one the app ships, not its Node build.
const leancloudBrowserBuild = path.join(root, 'node_modules/leancloud-storage/dist/av.js');

// The pictures are served where they lie (assets/images/), in the dev server as in a build: the image table
// names each file by its path, which keeps the table small; a build copies the folder beside its code.
function servePicturesAsTheyLie(): Plugin {
  let outDir = '';
  return {
    name: 'quorvel-pictures',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // before the service worker's list of files is made from the output folder, which must name them
    writeBundle() {
      cpSync(path.join(root, 'assets/images'), path.join(outDir, 'assets/images'), { recursive: true });
    },
  };
}

// A phone app has all its code on the device: the build's service worker keeps every file of the build and
// every picture, so the app opens, and every screen's code arrives, with no network after one visit. Only the
// build's own files are cached: the devserver's answers pass by (the app's caches and its outbox keep those).
// A new version installs beside the running one and waits; web/KeptOnDevice.ts lets it take over at the next
// start, never while a game is kept. The dev server has no worker.
// A checkout whose packages predate the worker (installed before it came in) still builds and tests, with a
// warning, until `npm install` brings the plugin.
const pwa = await import('vite-plugin-pwa').catch(() => null);

function keptOnTheDevice(): Plugin[] {
  if (!pwa) {
    console.warn('vite-plugin-pwa is not installed (run npm install): this build has no service worker');
    return [];
  }
  return pwa.VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: ['**/*.{js,css,html}', 'assets/images/**/*.png'],
      // a start with launch properties in the query (?velmar=1) opens the same page
      navigateFallback: 'web/index.html',
      navigateFallbackAllowlist: [/^\/web\//],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: true,
    },
  });
}

// The home screen's code and what it needs beyond the start (analytics, the app utilities, the cloud calls,
// constants, tooltips, the game tables, the unread badge, the chat batcher) make one file: a start with a
// stored session waits for all of it before the tab bar is drawn, and as a dozen small files it is a dozen
// requests and a dozen tasks to take them in. The later screens that share parts of it take the file along.
const HOME_SCREEN_CODE = [
  'shell/HomeScreen',
  'shell/BottomTabBar',
  'shell/NativeEventHub',
  'foundation/Analytics',
  'foundation/AppUtils',
  'foundation/CloudApi',
  'foundation/Constants',
  'foundation/DeviceFacts',
  'foundation/DeviceInfo',
  'foundation/DevicePermissions',
  'foundation/Dialogs',
  'foundation/GameHelpers',
  'foundation/ListViewDataSource',
  'foundation/NetInfo',
  'foundation/QuickGameTeamHelpers',
  'foundation/SportCatalog',
  'foundation/ToolTip',
  'foundation/ToolTipHelper',
  'foundation/ToolTipMenu',
  'foundation/UploadSource',
  'teams/HomeCard',
  'teams/IMLastMessageBatcher',
  'teams/UnreadIndicator',
  'dateformat/lib/dateformat',
  'react-native-web/dist/exports/AppState/index',
  'react-native-web/dist/exports/Keyboard/index',
];
const homeScreenCode = new RegExp(`[\\\\/](${HOME_SCREEN_CODE.map((name) => name.replaceAll('/', '[\\\\/]')).join('|')})(\\.web)?\\.[jt]sx?$`);

// System code imports `react-native`; in the browser and under jsdom it is react-native-web.
// `.web.*` files win over their plain twins, the way the React Native packager picks platform files.
export default defineConfig({
  root,
  publicDir: false,
  plugins: [react(), servePicturesAsTheyLie(), keptOnTheDevice()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // origin of the devserver when it runs on a port chosen at start (npm start, browser tests)
    __QUORVEL_DEVSERVER__: JSON.stringify(process.env.QUORVEL_DEVSERVER ?? ''),
  },
  server: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: path.join(root, 'web/index.html'),
      // What the first screen loads comes in three files, the renderer, the view library and the rest, which
      // the browser parses side by side (one large file is parsed alone before anything runs); no shared
      // module of the start is split off into a small file of its own, each of which would be one more wait.
      // The view library's file holds the parts the start imports; the parts only later screens use (lists
      // and their helpers beyond what the start pulls in) come with those screens' code.
      output: {
        codeSplitting: {
          groups: [
            { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/ },
            { name: 'react-native-web', test: /node_modules[\\/]react-native-web[\\/]/, tags: ['$initial'] },
            { name: 'start', tags: ['$initial'] },
            // after the start's group, which keeps any of these that the start itself imports
            { name: 'home', test: homeScreenCode },
          ],
        },
      },
    },
  },
  test: {
    alias: [{ find: /^leancloud-storage$/, replacement: leancloudBrowserBuild }],
    environment: 'jsdom',
    // tests run as the web app does, from its own origin, which the devserver lets in
    environmentOptions: { jsdom: { url: `http://127.0.0.1:${process.env.WEB_PORT || 5173}/web/index.html` } },
    globals: true,
    setupFiles: [path.join(root, 'scripts/vitest.setup.ts')],
    include: ['{foundation,shell,teams,games,highlights,social,platform,devserver,web}/**/*.test.{ts,tsx}'],
    testTimeout: 20000,
  },
});
