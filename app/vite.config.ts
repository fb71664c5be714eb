import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Ionic's and ionicons' per-component modules only define elements when used; telling the
// bundler so lets it drop every component the screens do not import.
const sideEffectFree = /node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]/;

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: {
    proxy: {
      '/api': `http://localhost:${process.env['BACKEND_PORT'] || 3000}`,
    },
  },
  build: {
    rolldownOptions: {
      // The screen harness for browser tests exists only in builds made with `--mode e2e`.
      input:
        mode === 'e2e'
          ? { index: page('index.html'), harness: page('harness.html') }
          : page('index.html'),
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
}));
