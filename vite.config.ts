import { defineConfig, loadEnv } from 'vite';
import { pageFragments } from './build/page-fragments.ts';
import { compileHints } from './build/compile-hints.ts';
import { contentSecurityPolicy } from './build/csp.ts';
import { simulatedDevice } from './build/simulated-device.ts';
import { startScripts } from './build/start-scripts.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const start = startScripts(import.meta.dirname);
  return {
    base: './',
    plugins: [
      pageFragments(),
      simulatedDevice(env.VITE_SIMULATED_DEVICE === 'true'),
      start.plugin,
      compileHints(),
      {
        name: 'quorvel-csp',
        transformIndexHtml(html: string) {
          return html.replace('%CSP%', contentSecurityPolicy(env));
        },
      },
    ],
    build: {
      outDir: 'dist',
      // Class fields and logical assignments stay native (web views from Chrome 85 on).
      target: 'es2022',
      assetsInlineLimit: 0,
      sourcemap: false,
      // Module scripts: a page may load what only it needs (`await import(...)`) when its
      // panel first opens. The app is served over http or https, never opened from file://.
      modulePreload: { polyfill: false },
      cssCodeSplit: true,
      rolldownOptions: {
        input: start.input,
        // The start-up's scripts, each evaluated in a task of its own.
        output: { codeSplitting: { groups: start.groups } },
      },
    },
    test: {
      environment: 'happy-dom',
      // Frames (the live videos' player) are made but never navigate: nothing is fetched,
      // and the test DOM reports no refused page load.
      environmentOptions: {
        happyDOM: {
          settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } },
        },
      },
      include: ['src/**/*.test.ts', 'dev-portal/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
