import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { NoticeInbox, type KeptNotice } from './noticeInbox';

let deviceInbox: NoticeInbox | null = null;

/** The device's one inbox, made when first asked for. */
function sharedInbox(): NoticeInbox {
  deviceInbox ??= new NoticeInbox();
  return deviceInbox;
}

const InboxContext = createContext<NoticeInbox | null>(null);

/** Gives the pages below an inbox of their own (tests); without it they share the device's. */
export function NoticeInboxProvider({ inbox, children }: { inbox: NoticeInbox; children: ReactNode }) {
  return <InboxContext.Provider value={inbox}>{children}</InboxContext.Provider>;
}

export function useNoticeInbox(): { inbox: NoticeInbox; notices: readonly KeptNotice[] | null; unread: number } {
  const inbox = useContext(InboxContext) ?? sharedInbox();
  const notices = useSyncExternalStore(inbox.subscribe, inbox.list);
  const unread = notices?.filter((notice) => !notice.read).length ?? 0;
  return { inbox, notices, unread };
}
