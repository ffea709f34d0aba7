import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import rpxPlugin from './build/rpx.ts'
import demoServer from './build/demoServer.ts'
import vantIconFont from './build/vantIconFont.ts'
import preloadRoute from './build/preloadRoute.ts'
import { devDependencies } from './build/devDeps.ts'

export default defineConfig({
  plugins: [
    vue(),
    // Vant controls used in templates are imported one by one, with their styles.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    // Vant's icon font as a file of its own, not inline in the style that blocks the first paint.
    vantIconFont(),
    // The home page's chunks are asked for with the entry, in one wave.
    preloadRoute(['src/pages/index/index.vue']),
    // Demo mode: the dev and preview servers answer the API from mock/ (one database per browser).
    demoServer(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // Every page and what it needs is known to the dev server from the start: no reloads on a first visit.
  optimizeDeps: { entries: ['index.html', 'src/**/*.vue'], include: devDependencies() },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
