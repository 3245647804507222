import { defineConfig, loadEnv } from 'vite';
import { pageFragments } from './build/page-fragments.ts';
import { contentSecurityPolicy } from './build/csp.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      pageFragments(),
      {
        name: 'quorvel-csp',
        transformIndexHtml(html: string) {
          return html.replace('%CSP%', contentSecurityPolicy(env));
        },
      },
      {
        // A phone's web view may open the build from file://, where module scripts and
        // crossorigin requests are refused: ship one classic deferred script instead.
        name: 'quorvel-file-origin',
        apply: 'build',
        enforce: 'post',
        transformIndexHtml(html: string) {
          return html
            .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
            .replace(/<script type="module" src=/g, '<script defer src=')
            .replace(/<link rel="stylesheet" crossorigin href=/g, '<link rel="stylesheet" href=');
        },
      },
    ],
    build: {
      outDir: 'dist',
      target: 'es2020',
      assetsInlineLimit: 0,
      sourcemap: false,
      modulePreload: false,
      cssCodeSplit: false,
      rollupOptions: {
        output: { format: 'iife' },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev-portal/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
