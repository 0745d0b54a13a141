import { SafeResourceUrl } from '@angular/platform-browser';
import { PageRecord } from '../../services/api/api-records';
import { MediaFolder, mediaUrl } from '../../services/api/pages.service';

/** The app's own picture for a partner, or a content page, without a picture of its own. */
export const PARTNER_DEFAULT_PICTURE = 'assets/img/partners-default.jpg';

/** What a record's media block shows: a picture, an MP4 player or an embedded video frame. */
export type MediaBlock =
  | { kind: 'picture'; url: string }
  | { kind: 'video'; url: string }
  | { kind: 'frame'; url: SafeResourceUrl };

export interface MediaOptions {
  /** The picture shown when the record names no file; without one an empty `source` shows nothing. */
  fallback?: string;
}

/** Turns a video id into its trusted embed address; nothing for an id that is not one. */
export type EmbedAddress = (videoId: string) => SafeResourceUrl | undefined;

/**
 * A record's media by its `source_type`, compared by value: 1 a picture and 2 an MP4 video from
 * the upload folder, 3 an embedded video frame; any other type shows nothing.
 */
export function mediaBlock(
  record: PageRecord | undefined | null,
  folder: MediaFolder,
  embed: EmbedAddress,
  { fallback }: MediaOptions = {},
): MediaBlock | undefined {
  if (!record) return undefined;
  const source = typeof record.source === 'string' ? record.source : '';
  if (!source) return fallback ? { kind: 'picture', url: fallback } : undefined;
  switch (Number(record.source_type)) {
    case 1:
      return { kind: 'picture', url: mediaUrl(folder, source)! };
    case 2:
      return { kind: 'video', url: mediaUrl(folder, source)! };
    case 3: {
      const url = embed(source);
      return url ? { kind: 'frame', url } : undefined;
    }
    default:
      return undefined;
  }
}
