import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { thumbnailPlugin } from './tools/assets/thumbnailPlugin.ts';
import { backdropPlaceholderPlugin } from './tools/build/backdropPlaceholderPlugin.ts';
import { configStylesPlugin } from './tools/build/configStylesPlugin.ts';
import { fontSubsetPlugin } from './tools/build/fontSubsetPlugin.ts';
import { webManifestDevPlugin } from './tools/build/webManifestDevPlugin.ts';

export default defineConfig({
  base: './',
  plugins: [react(), configStylesPlugin(), fontSubsetPlugin(), thumbnailPlugin(), backdropPlaceholderPlugin(), webManifestDevPlugin()],
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    // Fonts stay files: inlined, they would sit in the stylesheet every first frame waits for.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
});
