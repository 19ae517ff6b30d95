import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import type { PushMessage } from '@/cloud/PushMessaging';
import { useDialogs, type DialogHandle } from '@/ui/DialogHost';
import { describePushMessage } from '../pushWiring';
import { NoticeDialog } from './NoticeDialog';
import { NO_NOTICE, noticeFromMessage, noticeTemplate, pageOfMessage, type Notice } from './noticeKinds';
import { useNoticeInbox } from './useNoticeInbox';
import { logger } from '@/logger/logger';

export interface PushNotices {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  onResume(message: PushMessage): void;
  /** Drawn by the root; the dialogs themselves live in the dialog layer. */
  view: ReactNode;
  /** The last message's notice. */
  notice: Notice;
}

const openNothing = () => {};

/**
 * What the root does with a push message: keep its notice and show the dialog of its kind. A tapped
 * notification first opens the page it names (`openPage`), so its dialog shows over that page.
 */
export function usePushNotices(openPage: (address: string) => void = openNothing): PushNotices {
  const dialogs = useDialogs();
  const [notice, setNotice] = useState<Notice>(NO_NOTICE);
  const open = useRef<DialogHandle | null>(null);
  const { inbox } = useNoticeInbox();

  const show = useCallback(
    (next: Notice, id: string) => {
      const template = noticeTemplate(next.kind);
      if (!template) return;
      // A newer notice takes the place of one still open or waiting. It waits while the reader is busy
      // with a dialog or typing, so it never takes keys meant for something else.
      open.current?.close();
      const seePage = (page: string) => {
        void inbox.markRead(id);
        openPage(page);
      };
      const handle = dialogs.showWhenFree((self) => (
        <NoticeDialog notice={next} template={template} onClose={() => self.close()} onOpenPage={seePage} />
      ));
      open.current = handle;
    },
    [dialogs, inbox, openPage],
  );

  const handle = useCallback(
    (prefix: 'onMessage: ' | 'onLaunch: ', message: PushMessage) => {
      logger.info(prefix + describePushMessage(message));
      let next: Notice;
      try {
        next = noticeFromMessage(message);
      } catch (error) {
        // Not handled: the notice stays as it was.
        logger.error(error);
        return;
      }
      setNotice(next);
      const id = message.messageId ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
      // Kept for the "Notis" page when it is a notice the app shows; one the reader tapped in the
      // system's list has been opened.
      if (noticeTemplate(next.kind))
        void inbox.add({ ...next, id, receivedAt: Date.now(), read: prefix !== 'onMessage: ' });
      // A message that arrives while open leaves the reader where they are.
      const page = prefix === 'onMessage: ' ? null : pageOfMessage(message);
      if (page) openPage(page);
      show(next, id);
    },
    [show, openPage, inbox],
  );

  const onMessage = useCallback((message: PushMessage) => handle('onMessage: ', message), [handle]);
  const onLaunch = useCallback((message: PushMessage) => handle('onLaunch: ', message), [handle]);
  // Opened from a message, whether it started the app or brought it back: one log line for both.
  const onResume = useCallback((message: PushMessage) => handle('onLaunch: ', message), [handle]);
  return useMemo(
    () => ({ onMessage, onLaunch, onResume, view: null, notice }),
    [onMessage, onLaunch, onResume, notice],
  );
}
