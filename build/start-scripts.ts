/**
 * The start-up's code in five module scripts of the shell page, which the browser
 * fetches while it parses the page and then evaluates in order, each in a task of its
 * own: the template runtime (`src/stages/template-runtime.ts`), the libraries
 * (`src/stages/libraries.ts`), the pages' registrations (`src/stages/pages.ts`), the
 * home panel (`src/stages/home.ts`) and the app (`src/main.ts`). Each imports a prefix
 * of what the next one imports, so the modules run in the order one import of the app
 * would run them. A module goes into the chunk of the first script that reaches it
 * through static imports; modules that only late pages reach are chunked as usual.
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const STAGES = [
  ['stage-templates', 'src/stages/template-runtime.ts'],
  ['stage-libraries', 'src/stages/libraries.ts'],
  ['stage-pages', 'src/stages/pages.ts'],
  ['stage-home', 'src/stages/home.ts'],
  ['stage-app', 'src/main.ts'],
] as const;
/** The stages before the app: the app is the shell page's own module script. */
const EARLY = STAGES.slice(0, -1);

export function startScripts(root: string) {
  const owner = new Map<string, string>();
  const plugin: Plugin = {
    name: 'quorvel-start-scripts',
    apply: 'build',
    buildEnd() {
      owner.clear();
      for (const [name, file] of STAGES) {
        const queue = [resolve(root, file)];
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (owner.has(id)) continue;
          const info = this.getModuleInfo(id);
          if (!info) continue;
          owner.set(id, name);
          queue.push(...info.importedIds);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Other pages built with this config (the benches') carry no start-up.
        if (ctx.filename !== resolve(root, 'index.html')) return html;
        const bundle = ctx.bundle ?? {};
        const stages = EARLY.map(([name]) => {
          const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.name === name);
          if (!chunk) throw new Error(`No chunk for the start-up's ${name}`);
          return `./${chunk.fileName}`;
        });
        return placeStartScripts(html, stages);
      },
    },
  };
  return {
    plugin,
    input: {
      index: resolve(root, 'index.html'),
      ...Object.fromEntries(EARLY.map(([name, file]) => [name, resolve(root, file)])),
    },
    groups: STAGES.map(([name]) => ({ name: `${name}-code`, test: (id: string) => owner.get(id) === name })),
  };
}

/**
 * The shell page with the stages' scripts (their addresses, in order) before its own
 * module scripts, each script named once.
 */
export function placeStartScripts(html: string, stages: readonly string[]): string {
  const tags = stages.map((src) => `<script type="module" crossorigin src="${src}"></script>`);
  const staged = html.replace(
    /(\s*)<script type="module"/,
    (m, space: string) => `${space}${tags.join(space)}${m}`,
  );
  if (staged === html) throw new Error('The shell page has no module script');
  const seen = new Set<string>();
  return staged.replace(
    /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g,
    (tag, src: string) => {
      if (seen.has(src)) return '';
      seen.add(src);
      return tag;
    },
  );
}
