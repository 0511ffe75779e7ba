import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Opens the connection to the API while the first script is still on its way: the release
 * check and the user fetch then skip the DNS, TCP and TLS steps. */
function preconnectToApi(apiBaseUrl: string | undefined): Plugin {
  return {
    name: 'ondrava-preconnect-api',
    transformIndexHtml() {
      if (!apiBaseUrl) return [];
      let origin: string;
      try {
        origin = new URL(apiBaseUrl).origin;
      } catch {
        return [];
      }
      // The app's requests carry no cookies, so the connection is an anonymous CORS one.
      return [
        {
          tag: 'link',
          attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
          injectTo: 'head',
        },
      ];
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    base: './',
    plugins: [react(), preconnectToApi(env.VITE_API_BASE_URL)],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      target: 'es2022',
      // A browser without modulepreload (Safari before 17) still loads every chunk, only
      // without the head start.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // The engine's modules only define things, so what a chunk does not use of its public
        // face (src/engine/index.ts) stays out of that chunk.
        treeshake: { moduleSideEffects: (id: string) => !id.includes('/src/engine/') },
      },
    },
  };
});
