import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { eagerCompileEntry } from './scripts/eager-compile.ts';

const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  base: './',
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
      // The declarations make Vant's props checked in the templates; anchored here so that a
      // server started on another root (the fixture pages) writes the same file.
      dts: fileURLToPath(new URL('./components.d.ts', import.meta.url)),
    }),
    eagerCompileEntry(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': standIn,
      '/storage': standIn,
      '/oss': standIn,
      '/ws': { target: standIn.replace(/^http/, 'ws'), ws: true },
    },
  },
});
