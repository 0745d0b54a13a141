// Run after each optimized build (see package.json): gathers the build's lazy chunks into fewer
// files. The bundler makes a chunk for every set of lazily loaded screens that shares code, so
// that a start of the app fetched some fifty files, most of a few hundred bytes. Gathered:
//   - "first-screen": everything the welcome splash, which every start shows, loads with it;
//   - "next-screens": what the disclaimer, which the splash opens on a first start, loads
//     besides, fetched while the splash is shown (the screens after it stay apart: their code
//     comes by preloading, once the first screen is shown);
//   - "shared": every other chunk under 2 kB that imports only such chunks (a toolkit helper, a
//     plugin's web half, one service).
// Modules keep the order in which they ran before (`strictExecutionOrder`).
//   npx tsx scripts/build/merge-chunks.ts [www]
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/** A chunk smaller than this (bytes, uncompressed) joins the shared one. */
export const SMALL_CHUNK_BYTES = 2048;
/** The start's first screen, and the dialog it opens on a first start, by their elements' names. */
export const FIRST_SCREEN = ['app-welcome'];
export const NEXT_SCREENS = ['app-disclaimer'];

const STATIC_IMPORT = /(?:from|import)\s*["'`]\.\/([\w-]+\.js)["'`]/g;

/** The chunk that declares a component of this element name. */
function chunkOf(selector: string, code: Map<string, string>): string {
  const declared = new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`);
  const found = [...code].find(([, text]) => declared.test(text));
  if (!found) throw new Error(`no chunk declares <${selector}>`);
  return found[0];
}

/** The chunks `roots` import statically, themselves included, the entry left out. */
function closure(roots: string[], code: Map<string, string>, entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (file === entry || seen.has(file) || !code.has(file)) return;
    seen.add(file);
    for (const [, imported] of code.get(file)!.matchAll(STATIC_IMPORT)) visit(imported);
  };
  roots.forEach(visit);
  return seen;
}

/**
 * The small chunks that import only each other and the entry: gathered, they bring no other
 * chunk along (a small chunk that imports a form package would make every screen fetch it).
 */
function sharedChunks(code: Map<string, string>, entry: string): Set<string> {
  const imports = (file: string) => [...code.get(file)!.matchAll(STATIC_IMPORT)].map(([, imported]) => imported);
  const shared = new Set([...code.keys()].filter((file) => file !== entry && code.get(file)!.length < SMALL_CHUNK_BYTES));
  for (let changed = true; changed; ) {
    changed = false;
    for (const file of shared) {
      if (imports(file).some((imported) => imported !== entry && !shared.has(imported))) {
        shared.delete(file);
        changed = true;
      }
    }
  }
  return shared;
}

export async function mergeChunks(dir: string): Promise<{ before: number; after: number }> {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const main = html.match(/<script src="(main-[\w-]+\.js)"/)?.[1];
  if (!main) throw new Error('no main script in index.html');
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const code = new Map(scripts.map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
  const first = closure(FIRST_SCREEN.map((selector) => chunkOf(selector, code)), code, main);
  const next = closure(NEXT_SCREENS.map((selector) => chunkOf(selector, code)), code, main);
  const small = sharedChunks(code, main);

  const bundle = await rolldown({
    input: main,
    // The start page loads the entry by its file and nothing imports from it by name.
    preserveEntrySignatures: false,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          return code.get(id);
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
        // Only the chunks named move; what they import stays where it is.
        includeDependenciesRecursively: false,
        groups: [
          { name: 'first-screen', priority: 3, test: (id) => first.has(id) },
          { name: 'next-screens', priority: 2, test: (id) => next.has(id) },
          { name: 'shared', priority: 1, test: (id) => small.has(id) },
        ],
      },
    });
    const chunks = output.filter((item) => item.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry);
    if (!entry) throw new Error('no entry chunk in the merged output');
    const left = chunks.flatMap((chunk) => [...chunk.imports, ...chunk.dynamicImports]).filter((name) => code.has(name));
    if (left.length) throw new Error(`merged chunks still import ${left.join(', ')}`);
    for (const file of scripts) rmSync(join(dir, file));
    for (const chunk of chunks) writeFileSync(join(dir, chunk.fileName), chunk.code);
    // The entry imports the start-up code: the start page fetches that beside the entry rather
    // than after it, at the entry's own low priority, so the first paint still waits for neither.
    const preloads = entry.imports.map((name) => `<link rel="modulepreload" href="${name}" fetchpriority="low">`).join('');
    writeFileSync(page, html.replace(`<script src="${main}"`, `${preloads}<script src="${entry.fileName}"`));
    return { before: scripts.length, after: chunks.length };
  } finally {
    await bundle.close();
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const dir = process.argv[2] ?? 'www';
  mergeChunks(dir).then(
    ({ before, after }) => console.log(`merge-chunks: ${before} scripts → ${after} in ${dir}`),
    (error: unknown) => {
      console.error(`merge-chunks: ${(error as Error).message}`);
      process.exit(1);
    },
  );
}
