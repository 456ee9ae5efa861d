/**
 * Serves manifest.webmanifest from the dev server. The manifest module is loaded through the
 * dev server itself, so the Vite config does not pull the app configuration into its own graph.
 */
import type { Plugin } from 'vite';

const FILE = 'manifest.webmanifest';

export function webManifestDevPlugin(): Plugin {
  return {
    name: 'web-manifest-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!request.url?.split('?')[0]?.endsWith(`/${FILE}`)) return next();
        server
          .ssrLoadModule('/tools/build/webManifest.ts')
          .then((module: Record<string, unknown>) => {
            const text = (module.webManifestText as (env: Record<string, string>) => string)(server.config.env);
            response.setHeader('Content-Type', 'application/manifest+json; charset=utf-8');
            response.end(text);
          })
          .catch(next);
      });
    },
  };
}
