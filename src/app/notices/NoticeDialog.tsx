import { StyleSheet, Text } from 'react-native';

import { openLink } from '@/content/UrlLauncher';
import { DialogButton, DialogFrame } from '@/ui/DialogFrame';
import { rem, useColors } from '@/ui/theme';
import type { Notice, NoticeTemplate } from './noticeKinds';

/** One notice over the current screen: its picture and colour, title, body and buttons. */
export function NoticeDialog({
  notice,
  template,
  onClose,
}: {
  notice: Notice;
  template: NoticeTemplate;
  onClose: () => void;
}) {
  const colors = useColors();
  return (
    <DialogFrame
      title={notice.title}
      headerPicture={template.picture}
      colour={template.colour}
      // No corner button: its own buttons close it, and so does Escape.
      onRequestClose={onClose}
      testID={`notice-${notice.kind}`}
      actions={template.buttons.map((button) => (
        <DialogButton
          key={button.label}
          label={button.label}
          colour={template.colour}
          variant={button.action === 'close' && template.buttons.length > 1 ? 'text' : 'filled'}
          // Opening the link leaves the dialog as it is: a refused link changes nothing on screen.
          onPress={button.action === 'close' ? onClose : () => openLink(notice.link)}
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
