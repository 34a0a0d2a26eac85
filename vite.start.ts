import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The modules every start loads at once, though the page's script imports them on demand. */
const startModules = [
  /src[\\/]app_start\.tsx$/,
  /src[\\/]first_screen\.ts$/,
  /src[\\/]util[\\/]data_parser\.ts$/,
];

const chunksOf = (bundle: Rollup.OutputBundle): Rollup.OutputChunk[] =>
  Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');

/** The chunks of `startModules` and every chunk they import. */
function startChunks(chunks: readonly Rollup.OutputChunk[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set<string>();
  const add = (chunk: Rollup.OutputChunk | undefined): void => {
    if (!chunk || wanted.has(chunk.fileName)) return;
    wanted.add(chunk.fileName);
    for (const name of chunk.imports) add(byName.get(name));
  };
  for (const module of startModules) {
    const holding = chunks.find((chunk) => chunk.moduleIds.some((id) => module.test(id)));
    // A moved or renamed module would otherwise lose its place at the start without a word.
    if (!holding) throw new Error(`No chunk of the build holds a module ${module}.`);
    add(holding);
  }
  return wanted;
}

/**
 * Preload links in index.html for the chunks of `startModules` and the chunks they import:
 * the browser fetches them alongside the page's small script rather than one after another,
 * and the app still runs each only when its turn comes.
 */
export function preloadStartChunks(): Plugin {
  return {
    name: 'norvanta-preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }): HtmlTagDescriptor[] => {
        const chunks = chunksOf(bundle ?? {});
        const wanted = startChunks(chunks);
        // The page's script has its own tag already.
        for (const chunk of chunks) if (chunk.isEntry) wanted.delete(chunk.fileName);
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

/** The comment that asks Chromium's engine to compile every function of a script as it loads. */
const compileAllHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts that a start runs nearly all of (the entry chunks, and in the app's own
 * build the start chunks too) for eager compilation. A first start has no code cache, and
 * otherwise compiles each function on the page's thread when it is first called; with the
 * hint the engine compiles them on a background thread while the files load. Other engines
 * read it as a comment. The hint must open the file, so it goes in after the bundler's own
 * additions; the file names' hashes stay those of the code, which the hint does not change.
 */
export function eagerCompileHints({ withStartChunks }: { withStartChunks: boolean }): Plugin {
  return {
    name: 'norvanta-eager-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const marked = withStartChunks ? startChunks(chunks) : new Set<string>();
        for (const chunk of chunks) if (chunk.isEntry) marked.add(chunk.fileName);
        for (const chunk of chunks)
          if (marked.has(chunk.fileName)) chunk.code = compileAllHint + chunk.code;
      },
    },
  };
}
