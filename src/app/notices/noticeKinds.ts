import type { ImageSourcePropType } from 'react-native';

import type { PushMessage } from '@/cloud/PushMessaging';
import { appPageAddress } from '@/navigation/appAddress';
import type { BrandName } from '@/ui/theme';

export type NoticeAction = 'open-link' | 'open-page' | 'close';

export interface NoticeButton {
  readonly label: string;
  readonly action: NoticeAction;
}

export interface NoticeTemplate {
  /** The template's main colour (`brandColour` gives its shades). */
  readonly colour: BrandName;
  readonly picture: ImageSourcePropType;
  /** Left to right. */
  readonly buttons: readonly NoticeButton[];
}

const close = (label: string): NoticeButton => ({ label, action: 'close' });
const openLink = (label: string): NoticeButton => ({ label, action: 'open-link' });

const newContent: NoticeTemplate = {
  colour: 'blue',
  picture: require('../../../assets/notices/content.png'),
  buttons: [close('Ok')],
};

const TEMPLATES: { readonly [kind: string]: NoticeTemplate } = {
  appupdate: {
    colour: 'green',
    picture: require('../../../assets/notices/update.png'),
    buttons: [openLink('Update'), close('Close')],
  },
  newarticle: newContent,
  newvideo: newContent,
  newgag: newContent,
  newevent: { colour: 'orange', picture: require('../../../assets/notices/event.png'), buttons: [close('Ok')] },
  ads: {
    colour: 'red',
    picture: require('../../../assets/notices/offer.png'),
    buttons: [openLink('Interested'), close('Close')],
  },
  notify: { colour: 'purple', picture: require('../../../assets/notices/notification.png'), buttons: [close('Close')] },
};

/** The dialog of a notice kind; any other text has none. */
export function noticeTemplate(kind: string): NoticeTemplate | null {
  return Object.prototype.hasOwnProperty.call(TEMPLATES, kind) ? TEMPLATES[kind]! : null;
}

export interface Notice {
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly link: string;
  /** The app's page the message's "link" names ("/komik/<id>"), or null: nothing "Lihat" could open. */
  readonly page: string | null;
}

export const NO_NOTICE: Notice = { kind: '', title: '', body: '', link: '', page: null };

/** What opens a notice's page. */
export const SEE_PAGE = 'Lihat';

/**
 * A notice's buttons: its kind's, with "Lihat" first when its link is a page of the app. A kind whose
 * own button opens the link ("Update", "Interested") keeps that button only: its link is an outside one.
 */
export function noticeButtons(template: NoticeTemplate, notice: Notice): readonly NoticeButton[] {
  if (notice.page === null || template.buttons.some((button) => button.action === 'open-link')) return template.buttons;
  return [{ label: SEE_PAGE, action: 'open-page' }, ...template.buttons];
}

/**
 * The notice a message carries. The kind comes from the message's data field "kind"; the link from its
 * data field "link", falling back to the sender. A message without a notification part is refused.
 */
export function noticeFromMessage(message: PushMessage): Notice {
  const notification = message.notification;
  if (!notification) throw new Error('Push message without a notification part: ' + (message.messageId ?? 'no id'));
  return {
    kind: message.data?.kind ?? '',
    title: notification.title ?? '',
    body: notification.body ?? '',
    link: message.data?.link ?? message.from ?? '',
    page: appPageAddress(message.data?.link ?? ''),
  };
}

/** The app's page a message names in its data field "open" ("/artikel/<id>"), or null: nothing to open. */
export function pageOfMessage(message: PushMessage): string | null {
  return appPageAddress(message.data?.open ?? '');
}
