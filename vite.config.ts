import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { eagerCompileEntry } from './scripts/eager-compile.ts';
import { inlineHeadFiles } from './scripts/inline-head.ts';
import { linkChunkGroups } from './scripts/link-chunks.ts';
import { linkPreload } from './scripts/link-preload.ts';
import { CacheKeys } from './src/core/store.ts';
import { resolveSettings } from './src/core/settings.ts';
import { LINK_SCREENS } from './src/link-screens.ts';

const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8787';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Only what a first visit sends: no token, and the default city (the app's own settings decide it).
  const settings = resolveSettings('', env);
  const early = {
    apiBase: env.VITE_API_BASE_URI || null,
    storageBase: env.VITE_STORAGE_BASE_URI || null,
    header: { cityid: String(settings.defaultCity.id) },
    skipIfStored: [CacheKeys.userinfo, CacheKeys.currentCity].map((key) => `${key}${settings.appid}`),
  };
  return {
    base: './',
    define: { __VUE_OPTIONS_API__: 'false' },
    plugins: [
      // Pictures under /static are served beside the page and named by that address, as the
      // theme's icons are; left as text they need no module (and no file) of their own.
      vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
      Components({
        resolvers: [VantResolver()],
        // The declarations make Vant's props checked in the templates; anchored here so that a
        // server started on another root (the fixture pages) writes the same file.
        dts: fileURLToPath(new URL('./components.d.ts', import.meta.url)),
      }),
      eagerCompileEntry(),
      linkPreload(LINK_SCREENS, early),
      inlineHeadFiles(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      // Each screen's files are listed where it is imported (the entry, the screen table): hashes alone keep those lists short.
      rollupOptions: {
        output: {
          codeSplitting: {
            groups: linkChunkGroups({
              html: 'index.html',
              entry: 'src/main.ts',
              screens: Object.keys(LINK_SCREENS).map((route) => `src/${route}.vue`),
              src: 'src',
            }),
          },
          entryFileNames: 'assets/[hash].js',
          chunkFileNames: 'assets/[hash].js',
          assetFileNames: 'assets/[hash][extname]',
        },
      },
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': standIn,
        '/storage': standIn,
        '/oss': standIn,
        '/ws': { target: standIn.replace(/^http/, 'ws'), ws: true },
      },
    },
  };
});
