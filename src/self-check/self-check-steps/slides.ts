import { SafeResourceUrl } from '@angular/platform-browser';
import { PageRecord } from '../../services/api/api-records';
import { mediaUrl, splitDescription } from '../../services/api/pages.service';

export type SlideKind = 'intro' | 'step' | 'empty';

export type SlideMedia =
  | { kind: 'picture' | 'video'; url: string }
  | { kind: 'frame'; url: SafeResourceUrl };

/** One slide of the guided self-check, ready to show. */
export interface StepSlide {
  kind: SlideKind;
  heading: string[];
  /** Server HTML; shown through Angular's sanitizer. */
  content?: string;
  media?: SlideMedia;
  /** The five progress dots, lit or not. */
  dots: boolean[];
  /** The last record of the list: its button leads to the final question. */
  last: boolean;
}

export const DOT_COUNT = 5;

/**
 * Which progress dots a step lights: the first always, the second to fourth for the steps at
 * index 2 to 5 up to their own position, the fifth on the last record only.
 */
export function litDots(index: number, count: number): boolean[] {
  return [
    true,
    index >= 2 && index <= 5,
    index >= 3 && index <= 5,
    index >= 4 && index <= 5,
    index === count - 1,
  ];
}

function slideKind(type: unknown): SlideKind {
  const kind = Number(type);
  return kind === 1 ? 'intro' : kind === 2 ? 'step' : 'empty';
}

export function slideMedia(record: PageRecord, embed: (id: string) => SafeResourceUrl | undefined): SlideMedia | undefined {
  const source = record.source;
  if (source === undefined || source === null || source === '') return undefined;
  switch (Number(record.source_type)) {
    case 1:
    case 2: {
      const url = mediaUrl('self_checks', source);
      return url ? { kind: Number(record.source_type) === 1 ? 'picture' : 'video', url } : undefined;
    }
    case 3: {
      const url = embed(source);
      return url ? { kind: 'frame', url } : undefined;
    }
    default:
      return undefined;
  }
}

export function prepareSlides(records: PageRecord[], embed: (id: string) => SafeResourceUrl | undefined): StepSlide[] {
  return records.map((record, index) => ({
    kind: slideKind(record.type),
    heading: splitDescription(record.heading),
    content: record.content || undefined,
    media: slideMedia(record, embed),
    dots: litDots(index, records.length),
    last: index === records.length - 1,
  }));
}
