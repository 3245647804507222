import type { Plugin } from 'vite';

/**
 * The marker by which Chromium's engine (from Chrome 136; older web views read a
 * comment) compiles every function of a script while it streams in, on a background
 * thread, instead of each on its first call on the main thread.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Libraries that load late and run nearly all of their code at their first use: the
 * banner carousel's set-up calls most of the library at once, and compiling it on the
 * main thread then made that one task last well over 50 ms at a phone's speed.
 */
const EAGER_PACKAGES = ['embla-carousel'];

/** Marks the chunks of the build that hold those libraries for compiling at load. */
export function compileHints(packages: readonly string[] = EAGER_PACKAGES): Plugin {
  const holds = (moduleIds: readonly string[]) =>
    moduleIds.some((id) => packages.some((name) => id.includes(`/node_modules/${name}/`)));
  return {
    name: 'quorvel-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !holds(output.moduleIds)) continue;
        if (!output.code.startsWith(EAGER_COMPILE_HINT)) output.code = EAGER_COMPILE_HINT + output.code;
      }
    },
  };
}
