import { AD_FIELDS } from '@/content/adPlacement';
import { VARIANT_FIELDS, type ContentSchema } from '@/content/contentDocument';

/** What the video feed reads of a document of "video": one collection of videos, a YouTube playlist. */
export const VIDEO_FIELDS = {
  hidden: 'flag',
  title: 'text',
  description: 'text',
  thumbnailurl: 'text',
  playlistid: 'text',
  tag: 'texts',
  ...AD_FIELDS,
  ...VARIANT_FIELDS,
} as const satisfies ContentSchema;

export const VIDEO_COLLECTION = 'video';
