// Run after each optimized build (see package.json): marks the app's scripts in the built start
// page as not needed for the first paint. The page paints the welcome splash by itself; the
// scripts are still fetched at once, only without claiming the first paint's priority.
//   npx tsx scripts/start-page.ts [www/index.html]
import { readFileSync, writeFileSync } from 'node:fs';

const file = process.argv[2] ?? 'www/index.html';
const page = readFileSync(file, 'utf8');
const marked = page.replace(/<script (?![^>]*fetchpriority)([^>]*\btype="module"[^>]*)>/g, '<script $1 fetchpriority="low">');
if (!/<script [^>]*type="module"[^>]*fetchpriority="low"/.test(marked)) {
  console.error(`start-page: no module script found in ${file}`);
  process.exit(1);
}
writeFileSync(file, marked);
