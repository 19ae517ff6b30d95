import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import {
  VARIANT_FIELDS,
  readContentDocument,
  type ContentDocument,
  type ContentFields,
  type ContentSchema,
} from '@/content/contentDocument';

export const STORY_COLLECTION = 'Story';

/** A story as stored. Its advert fields are the story page's own (no card ad, no label). */
export const STORY_FIELDS = {
  hidden: 'flag',
  thumbnail: 'text',
  title: 'text',
  pdfurl: 'text',
  date: 'timestamp',
  views: 'wholeNumber',
  localad: 'text',
  localadurl: 'text',
  adAndroid: 'text',
  adios: 'text',
  ...VARIANT_FIELDS,
} as const satisfies ContentSchema;

export type StoryFields = ContentFields<typeof STORY_FIELDS>;
export type Story = ContentDocument<typeof STORY_FIELDS>;

export function readStory(snapshot: QueryDocumentSnapshot): Story {
  return readContentDocument(STORY_COLLECTION, snapshot.id, snapshot.data, STORY_FIELDS);
}
