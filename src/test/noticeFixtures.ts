import type { KeptNotice } from '@/app/notices/noticeInbox';

/** A notice as the device keeps one; tests override what they are about. */
export const keptNotice = (id: string, more: Partial<KeptNotice> = {}): KeptNotice => ({
  id,
  kind: 'newgag',
  title: `Tajuk ${id}`,
  body: `Isi ${id}`,
  link: '',
  page: null,
  receivedAt: Date.UTC(2026, 11, 25, 8, 30),
  read: false,
  ...more,
});
