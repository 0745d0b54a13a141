export interface HeadingLine {
  /** Web text key. */
  key: 'personal' | 'information';
  /** The heading's second-line style, which "information" always carries. */
  secondLine: boolean;
}

/** The menu's two heading lines: French puts "information" first, every other language "personal". */
export function personalHeading(lang: string | undefined): HeadingLine[] {
  const personal: HeadingLine = { key: 'personal', secondLine: false };
  const information: HeadingLine = { key: 'information', secondLine: true };
  return lang === 'fr' ? [information, personal] : [personal, information];
}
