// Run after each optimized build (see package.json): gathers the build's many small lazy
// chunks into one. The bundler makes a chunk for every set of lazily loaded screens that shares
// code, and most of them hold a few hundred bytes (a toolkit helper, a plugin's web half, one
// service); opening a screen then meant a dozen requests. Their code, gathered, is a few kilobytes
// compressed, fetched once with the first lazy screen.
//   npx tsx scripts/build/merge-small-chunks.ts [www]
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/** A chunk smaller than this (bytes, uncompressed) joins the shared one. */
export const SMALL_CHUNK_BYTES = 2048;

export async function mergeSmallChunks(dir: string): Promise<{ before: number; after: number }> {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const main = html.match(/<script src="(main-[\w-]+\.js)"/)?.[1];
  if (!main) throw new Error('no main script in index.html');
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const sizes = new Map(scripts.map((file) => [file, readFileSync(join(dir, file), 'utf8').length]));

  const bundle = await rolldown({
    input: main,
    // The chunks take their names from what imports them, as the build named them.
    preserveEntrySignatures: false,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return sizes.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          return readFileSync(join(dir, id), 'utf8');
        },
      },
    ],
  });
  try {
    const { output } = await bundle.generate({
      minify: true,
      strictExecutionOrder: true,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        // Only the small chunks themselves move; what they import stays where it is.
        includeDependenciesRecursively: false,
        groups: [{ name: 'shared', test: (id) => id !== main && (sizes.get(id) ?? Infinity) < SMALL_CHUNK_BYTES }],
      },
    });
    const chunks = output.filter((item) => item.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry);
    if (!entry) throw new Error('no entry chunk in the merged output');
    const left = chunks.flatMap((chunk) => [...chunk.imports, ...chunk.dynamicImports]).filter((name) => sizes.has(name));
    if (left.length) throw new Error(`merged chunks still import ${left.join(', ')}`);
    for (const file of scripts) rmSync(join(dir, file));
    for (const chunk of chunks) writeFileSync(join(dir, chunk.fileName), chunk.code);
    // The entry keeps the order in which modules run and imports the code it starts; that code
    // is fetched beside it, not after it.
    const preloads = entry.imports.map((name) => `<link rel="modulepreload" href="${name}" fetchpriority="low">`).join('');
    writeFileSync(page, html.replace(`<script src="${main}"`, `${preloads}<script src="${entry.fileName}"`));
    return { before: scripts.length, after: chunks.length };
  } finally {
    await bundle.close();
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const dir = process.argv[2] ?? 'www';
  mergeSmallChunks(dir).then(
    ({ before, after }) => console.log(`merge-small-chunks: ${before} scripts → ${after} in ${dir}`),
    (error: unknown) => {
      console.error(`merge-small-chunks: ${(error as Error).message}`);
      process.exit(1);
    },
  );
}
