// An esbuild plugin that flattens a package's index module ("barrel") into one small module
// per name it exports. The bundler puts every file that a reached index module re-exports by
// name into the start-up bundle as soon as any lazily loaded code uses it, even when the start-up
// code takes nothing of it from there: through the toolkit's indexes the forms package and the
// page transitions landed in the start-up bundle. Flattened, an import takes in only the file
// that holds the name it asks for.
'use strict';

const { readFileSync } = require('node:fs');
const { dirname, resolve } = require('node:path');

const NAMESPACE = 'flat-barrel';

/** The names an index module exports and where each comes from; throws on anything else it holds. */
function readBarrel(text) {
  const reexports = [];
  const stars = [];
  const locals = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const pattern = /export\s*(\*|\{([^}]*)\})\s*(?:from\s*(['"])([^'"]+)\3)?\s*;?/g;
  let match;
  while ((match = pattern.exec(code))) {
    const [, what, names, , from] = match;
    if (what === '*') {
      if (!from) throw new Error('flat-barrels: "export *" without a module');
      stars.push(from);
      continue;
    }
    for (const part of names.split(',').map((name) => name.trim()).filter(Boolean)) {
      const [imported, exported = imported] = part.split(/\s+as\s+/).map((name) => name.trim());
      if (from) reexports.push({ from, imported, exported });
      else locals.push(exported);
    }
  }
  return { reexports, stars, locals };
}

/** The flattened index: one module per name, each reached only by what uses that name. */
function flatIndex(barrelPath, barrel) {
  const dir = dirname(barrelPath);
  const lines = [];
  for (const { from, imported, exported } of barrel.reexports) {
    lines.push(`export * from ${JSON.stringify(`${NAMESPACE}:${resolve(dir, from)}|${imported}|${exported}`)};`);
  }
  for (const from of barrel.stars) lines.push(`export * from ${JSON.stringify(resolve(dir, from))};`);
  // Names the index defines itself come from the index itself, only for those who ask for them.
  for (const name of barrel.locals) lines.push(`export * from ${JSON.stringify(`${NAMESPACE}:${barrelPath}|${name}|${name}`)};`);
  return lines.join('\n');
}

/**
 * @param {string[]} specifiers the index modules to flatten, as imported ("@ionic/angular/common")
 */
function flatBarrels(specifiers) {
  const exact = new RegExp(`^(${specifiers.map((s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})$`);
  return {
    name: 'flat-barrels',
    setup(build) {
      build.onResolve({ filter: exact }, async (args) => {
        if (args.pluginData?.flatBarrel) return undefined;
        const original = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { flatBarrel: true },
        });
        if (original.errors.length) return { errors: original.errors };
        return { path: `${original.path}|index`, namespace: NAMESPACE, sideEffects: false };
      });
      build.onResolve({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        if (args.path.startsWith(`${NAMESPACE}:`)) {
          return { path: args.path.slice(NAMESPACE.length + 1), namespace: NAMESPACE, sideEffects: false };
        }
        return undefined;
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const [file, imported, exported] = args.path.split('|');
        if (imported === 'index') {
          return { contents: flatIndex(file, readBarrel(readFileSync(file, 'utf8'))), loader: 'js', resolveDir: dirname(file), watchFiles: [file] };
        }
        const binding = imported === exported ? imported : `${imported} as ${exported}`;
        return { contents: `export { ${binding} } from ${JSON.stringify(file)};`, loader: 'js', resolveDir: dirname(file) };
      });
    },
  };
}

module.exports = { flatBarrels, readBarrel, flatIndex };
