/** The categories of the video feed, in the drop-down's order: what a document's "tag" must hold, and how each is shown. */
export const VIDEO_CATEGORIES = [
  { value: 'Semua' },
  { value: 'Lorvana' },
  // Two lines in the list, so the long name stays narrow.
  { value: 'Quillon Studio', lines: ['Quillon', 'Studio'] },
] as const;

export type VideoCategory = (typeof VIDEO_CATEGORIES)[number]['value'];

export const DEFAULT_VIDEO_CATEGORY: VideoCategory = 'Semua';
