import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { defineConfig, loadEnv } from 'vite';
import { productionProblems } from './src/production-settings.ts';

/** The start-up module: it loads the launch window, the platform and the app by dynamic imports. */
const MAIN = fileURLToPath(new URL('./src/main.ts', import.meta.url));
/** The phone's own services, which main.ts loads on a phone only: no part of a browser's start-up. */
const PHONE = fileURLToPath(new URL('./src/platform/phone/index.ts', import.meta.url));

type ModuleGraph = {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
};

/**
 * The modules that the start-up imports pull in besides themselves (controls, settings, request frame, build
 * settings...). Left to automatic chunking they become a dozen small chunks, each a request of its own at
 * start; kept in one chunk they are one request. The three start-up modules stay chunks of their own, so
 * that each is evaluated in a task of its own.
 */
function startupShared(graph: ModuleGraph): Set<string> {
  const loaded = graph.getModuleInfo(MAIN)?.dynamicallyImportedIds.filter((id) => id !== PHONE) ?? [];
  const roots = new Set(loaded.filter((id) => !id.includes('/node_modules/')));
  // A package that main.ts loads itself (Capacitor's core, for the platform check) is shared like the rest.
  const shared = new Set(loaded.filter((id) => !roots.has(id)));
  const visit = (id: string) => {
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (roots.has(dep) || dep === MAIN || shared.has(dep)) continue;
      shared.add(dep);
      visit(dep);
    }
  };
  for (const id of [...shared, ...roots]) visit(id);
  return shared;
}

/**
 * The start-up modules in the page itself. main.ts loads the platform, the app and the launch window with
 * dynamic imports, and Vite's preload helper would only learn of their chunks and styles once main.ts runs,
 * inserting the preload links from script one round trip late. This puts `modulepreload` links for those
 * chunks (and everything they import) and style preloads for their CSS in index.html, so the browser fetches
 * them all while it parses the page, and leaves the helper nothing to insert for those imports.
 */
function startupPreload(): Plugin {
  const entries = new Set<string>();
  let phoneChunk: string | undefined;
  let shared: Set<string> | undefined;
  return {
    name: 'vantor:startup-preload',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: 'startup',
                  name: (id: string, graph: ModuleGraph) => {
                    shared ??= startupShared(graph);
                    return shared.has(id) ? 'startup' : null;
                  },
                },
              ],
            },
          },
        },
        modulePreload: {
          // The helper is still called for the entry's imports (and still loads their CSS); their
          // JavaScript is preloaded from the page.
          resolveDependencies: (file, deps, { hostId, hostType }) =>
            hostType === 'js' && entries.has(hostId) && file !== phoneChunk ? [] : deps,
        },
      },
    }),
    buildStart() {
      shared = undefined;
    },
    generateBundle: {
      // Before Vite writes the helper's lists, when the chunks have their final names.
      order: 'pre',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          if (out.isEntry) entries.add(out.fileName);
          if (out.facadeModuleId === PHONE) phoneChunk = out.fileName;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        // The entry and what it imports statically have their tags from Vite already.
        const seen = new Set<string>([chunk.fileName]);
        const closure = (fileName: string, into: Set<string>, styles?: Set<string>) => {
          const out = bundle[fileName];
          if (out?.type !== 'chunk' || seen.has(fileName)) return;
          seen.add(fileName);
          into.add(fileName);
          for (const file of out.viteMetadata?.importedCss ?? []) styles?.add(file);
          for (const dep of out.imports) closure(dep, into, styles);
        };
        for (const dep of chunk.imports) closure(dep, new Set());
        const js = new Set<string>();
        const css = new Set<string>();
        for (const dep of chunk.dynamicImports) if (dep !== phoneChunk) closure(dep, js, css);
        const tags: HtmlTagDescriptor[] = [
          ...[...js].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => {
  // The production build is the one synced to the phone: it must talk to the real Vantor server and the
  // real marketplace, so it is never made with the stand-in server's values (src/production-settings.ts names them).
  // `--mode development` builds against the stand-in server, as `npm start` and the tests do.
  if (mode === 'production') {
    const problems = productionProblems(loadEnv(mode, root, 'VITE_'));
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }
  return {
    base: './',
    plugins: [startupPreload()],
    build: {
      outDir: 'dist',
      target: 'es2022',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 700,
    },
    server: { host: '127.0.0.1' },
  };
});
