import { StyleSheet, Text } from 'react-native';

import { openLink } from '@/content/UrlLauncher';
import { DialogButton, DialogFrame } from '@/ui/DialogFrame';
import { rem, useColors } from '@/ui/theme';
import { noticeButtons, type Notice, type NoticeButton, type NoticeTemplate } from './noticeKinds';

/** One notice over the current screen: its picture and colour, title, body and buttons. */
export function NoticeDialog({
  notice,
  template,
  onClose,
  onOpenPage,
}: {
  notice: Notice;
  template: NoticeTemplate;
  onClose: () => void;
  /** Opens the notice's page ("Lihat"); the dialog closes as it goes. */
  onOpenPage: (page: string) => void;
}) {
  const colors = useColors();
  const buttons = noticeButtons(template, notice);
  const press = (button: NoticeButton) => {
    if (button.action === 'close') return onClose();
    // Opening the link leaves the dialog as it is: a refused link changes nothing on screen.
    if (button.action === 'open-link') return openLink(notice.link);
    onClose();
    if (notice.page !== null) onOpenPage(notice.page);
  };
  return (
    <DialogFrame
      title={notice.title}
      headerPicture={template.picture}
      colour={template.colour}
      // No corner button: its own buttons close it, and so does Escape.
      onRequestClose={onClose}
      testID={`notice-${notice.kind}`}
      actions={buttons.map((button) => (
        <DialogButton
          key={button.label}
          label={button.label}
          colour={template.colour}
          variant={button.action === 'close' && buttons.length > 1 ? 'text' : 'filled'}
          onPress={() => press(button)}
        />
      ))}
    >
      <Text style={[styles.body, { color: colors.textSecondary }]}>{notice.body}</Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: rem(16), textAlign: 'center', lineHeight: rem(22) },
});
