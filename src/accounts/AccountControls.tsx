/*
 * Draws up to two text buttons below a dividing line, each of which opens a dialog through the
 * dialog host. The services are read here and handed to the dialogs as props, and each dialog gets
 * its handle's close as onClose. Without undoLikes the deletion button is not drawn at all.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/cloud/ServicesProvider';
import { useDialogs } from '@/ui/DialogHost';
import { rem, useColors } from '@/ui/theme';
import type { UndoLikes } from './accountDeletion';
import { ACCOUNT_TEXT } from './accountForms';
import { ChangePasswordDialog, DeleteAccountDialog } from './AccountDialogs';

/** The profile's "Tukar kata laluan" and "Padam akaun"; the second needs the step that undoes the reader's likes. */
export function AccountControls({ undoLikes }: { undoLikes?: UndoLikes }) {
  const { auth, store, files } = useServices();
  const { show } = useDialogs();
  const colors = useColors();
  // A plain function returning an element, not a component, so it must not call hooks. The text
  // doubles as the accessibility label, and hitSlop widens the touch area by 6 on each side.
  const entry = (text: string, colour: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.entry} hitSlop={6}>
      <Text style={[styles.entryText, { color: colour }]}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.section, { borderTopColor: colors.border }]}>
      {entry(ACCOUNT_TEXT.changeTitle, colors.text, () =>
        show((handle) => <ChangePasswordDialog auth={auth} onClose={handle.close} />),
      )}
      {undoLikes
        ? entry(ACCOUNT_TEXT.deleteTitle, colors.danger, () =>
            show((handle) => <DeleteAccountDialog deps={{ auth, store, files, undoLikes }} onClose={handle.close} />),
          )
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24, paddingTop: 8, borderTopWidth: 1 },
  entry: { paddingVertical: 12, alignSelf: 'flex-start' },
  entryText: { fontSize: rem(16) },
});
