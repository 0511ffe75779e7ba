import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  base: './',
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // The engine's modules only define things, so what a chunk does not use of its public
      // face (src/engine/index.ts) stays out of that chunk.
      treeshake: { moduleSideEffects: (id: string) => !id.includes('/src/engine/') },
    },
  },
});
