import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { noChunkCircles } from './build/chunk_circles';
import { startUpCompileHints } from './build/compile_hints';
import { contentSecurityPolicyPlugin } from './build/content_security_policy';
import { memberChunkName } from './build/member_chunks';
import { muiWithoutCssVariables } from './build/mui_without_css_variables';
import { pageChunks } from './build/page_chunks';
import { plainDynamicImports } from './build/plain_dynamic_imports';
import { purePackageModules } from './build/pure_packages';
import { shellPrecache } from './build/shell_precache';
import { stylingStartUp } from './build/styling_start_up';
import { textareaOnDemand } from './build/textarea_on_demand';
import { pageCodeModules } from './src/page_code_table';
import { pageChunksElementId } from './src/platform/page_code';

export default defineConfig({
  plugins: [
    muiWithoutCssVariables(),
    purePackageModules(),
    textareaOnDemand(import.meta.dirname),
    stylingStartUp(),
    plainDynamicImports(),
    react(),
    contentSecurityPolicyPlugin(),
    startUpCompileHints(),
    pageChunks(pageCodeModules, pageChunksElementId),
    noChunkCircles(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectRegister: false,
      // The precache is the shell's (below): the 512 px icons are fetched by whoever installs the app.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Kelmo Matrimony',
        short_name: 'Kelmo',
        description: 'Marathi matrimony member app',
        lang: 'mr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F8F4EF',
        theme_color: '#DC2626',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The app shell only (build/shell_precache.ts); the next screens' chunks are warmed by state.
      injectManifest: {
        globPatterns: ['**/*.{js,css,html}', 'icons/icon-192.png'],
        manifestTransforms: [shellPrecache(`${import.meta.dirname}/dist`)],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // What the entry imports statically stays one chunk; the rest is grouped as build/member_chunks.ts says.
          groups: [
            { name: 'start', tags: ['$initial'], priority: 1 },
            {
              name: memberChunkName(import.meta.dirname),
              debugName: 'member and visitor groups',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
