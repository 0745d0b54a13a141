import { PageRecord } from '../../services/api/api-records';
import { mediaUrl, splitDescription } from '../../services/api/pages.service';
import { sameNumber } from '../resources/headings';
import { EmbedAddress, MediaBlock, mediaBlock } from '../resources/media-block';

/**
 * Where the slider opens: the last story whose `subpage_id` is the address's id by value
 * (the text "5" equals the number 5); the first story when none is.
 */
export function storyStartIndex(stories: readonly PageRecord[], id: string | null | undefined): number {
  for (let index = stories.length - 1; index >= 0; index--) {
    if (sameNumber(stories[index]?.subpage_id, id)) return index;
  }
  return 0;
}

/**
 * The thumbnail place of a row in the stories list: none for a story without media; a place
 * for every story with media, holding a picture only for a picture story.
 */
export function storyThumbnail(story: PageRecord): { picture?: string } | undefined {
  if (typeof story.source !== 'string' || !story.source) return undefined;
  return Number(story.source_type) === 1 ? { picture: mediaUrl('survivor_stories', story.source) } : {};
}

/** One story ready to show as a slide. */
export interface StorySlide {
  record: PageRecord;
  heading: string[];
  media?: MediaBlock;
  /** The outside address of the read-more button; none hides the button. */
  readMore?: string;
}

/** The stories as slides: headings split into lines, media addresses prepared. */
export function storySlides(stories: readonly PageRecord[], embed: EmbedAddress): StorySlide[] {
  return stories.map((record) => ({
    record,
    heading: splitDescription(record.heading),
    media: mediaBlock(record, 'survivor_stories', embed),
    readMore: typeof record.extra_field === 'string' && record.extra_field ? record.extra_field : undefined,
  }));
}
