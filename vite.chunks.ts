import type { Rollup } from 'vite';

/** The chunks of a bundle, without its other files. */
export const bundleChunks = (bundle: Rollup.OutputBundle): Rollup.OutputChunk[] =>
  Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');

/**
 * The chunk that holds a module matching `module`. A moved or renamed module would otherwise
 * drop out of what the build does with it without a word, so none is an error.
 */
export function chunkHolding(
  chunks: readonly Rollup.OutputChunk[],
  module: RegExp,
): Rollup.OutputChunk {
  const holding = chunks.find((chunk) => chunk.moduleIds.some((id) => module.test(id)));
  if (!holding) throw new Error(`No chunk of the build holds a module ${module}.`);
  return holding;
}

/**
 * The names of the chunks `from` and every chunk they import, also by dynamic imports with
 * `dynamic`; `avoid` is neither counted nor followed.
 */
export function chunksReached(
  chunks: readonly Rollup.OutputChunk[],
  from: readonly Rollup.OutputChunk[],
  { dynamic = false, avoid }: { dynamic?: boolean; avoid?: Rollup.OutputChunk } = {},
): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk | undefined): void => {
    if (!chunk || chunk === avoid || reached.has(chunk.fileName)) return;
    reached.add(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name));
    if (dynamic) for (const name of chunk.dynamicImports) visit(byName.get(name));
  };
  for (const chunk of from) visit(chunk);
  return reached;
}
