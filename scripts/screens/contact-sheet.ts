// The sizes the screenshots are taken at, and the contact sheet that shows them side by side.
import type { WalkLang } from '../../e2e/screen-walks.ts';

/** A small phone, a usual phone and a tablet held upright. */
export const WIDTHS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;

/** The device's own language for each app language (as a user of that language has it). */
export const DEVICE_LOCALES: Record<WalkLang, string> = { en: 'en-US', es: 'es-MX', fr: 'fr-FR' };

export interface Shot {
  id: string;
  title: string;
  width: number;
  /** Path relative to the contact sheet. */
  file: string;
}

const LANGUAGE_NAMES: Record<WalkLang, string> = { en: 'English', es: 'Spanish', fr: 'French' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** One row per screen, its widths side by side at half size, in the order the walks met them. */
export function contactSheet(lang: WalkLang, shots: readonly Shot[], problems: readonly string[]): string {
  const rows = new Map<string, { title: string; byWidth: Map<number, Shot> }>();
  for (const shot of shots) {
    const row = rows.get(shot.id) ?? { title: shot.title, byWidth: new Map() };
    row.byWidth.set(shot.width, shot);
    rows.set(shot.id, row);
  }
  const body = [...rows.entries()]
    .map(([id, row]) => {
      // Thumbnails load at once and with their size given: the sheet's own picture holds them all.
      const cells = WIDTHS.map(({ width, height }) => {
        const shot = row.byWidth.get(width);
        return shot
          ? `<a href="${escapeHtml(shot.file)}"><img src="${escapeHtml(shot.file)}" width="${width / 2}" height="${height / 2}" alt="${escapeHtml(`${row.title}, ${width} px`)}"></a>`
          : `<span class="missing" style="width:${width / 2}px">no ${width} px shot</span>`;
      }).join('');
      return `<section><h2>${escapeHtml(row.title)} <small>${escapeHtml(id)}</small></h2><div class="shots">${cells}</div></section>`;
    })
    .join('\n');
  const issues = problems.length
    ? `<details open class="problems"><summary>${problems.length} problem(s) on the way</summary><ul>${problems.map((p) => `<li>${escapeHtml(p)}</li>`).join('')}</ul></details>`
    : '';
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<title>Screens in ${LANGUAGE_NAMES[lang]}</title>
<style>
  body { margin: 16px; font: 14px/1.4 system-ui, sans-serif; background: #f2f3f5; color: #1d2d4d; }
  h1 { font-size: 20px; }
  section { display: inline-block; vertical-align: top; margin: 0 16px 20px 0; }
  h2 { margin: 0 0 6px; font-size: 14px; }
  h2 small { font-weight: 400; color: #5d6780; }
  .shots { display: flex; gap: 8px; align-items: flex-start; }
  .shots img { display: block; border: 1px solid #c6cbd6; background: #fff; }
  .missing { display: inline-block; color: #5d6780; }
  .problems { margin-bottom: 16px; color: #8a1538; }
</style>
</head>
<body>
<h1>Screens in ${LANGUAGE_NAMES[lang]}: ${rows.size} screens at ${WIDTHS.map((w) => `${w.width}`).join(', ')} px, half size</h1>
${issues}
${body}
</body>
</html>
`;
}
