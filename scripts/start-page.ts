// Run after each optimized build (see package.json): finishes the built start page for the
// build's own API origin, so one source page (src/index.html) serves every build.
//   npx tsx scripts/start-page.ts <production|sandbox> [www/index.html]
import { readFileSync, writeFileSync } from 'node:fs';
import { environment as production } from '../src/environments/environment.prod.ts';
import { environment as sandbox } from '../src/environments/environment.ts';
import { finishStartPage } from './finish-start-page.ts';

const BUILDS = { production, sandbox };
const [build, file = 'www/index.html'] = process.argv.slice(2);
const environment = BUILDS[build as keyof typeof BUILDS];
if (!environment) {
  console.error(`start-page: name the build (${Object.keys(BUILDS).join(' or ')})`);
  process.exit(1);
}
try {
  writeFileSync(file, finishStartPage(readFileSync(file, 'utf8'), environment.apiUrl));
} catch (error) {
  console.error(`start-page: ${(error as Error).message} (${file})`);
  process.exit(1);
}
