import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { InlineIcon } from '@/ui/InlineIcon';
import { rem, useColors } from '@/ui/theme';
import { NOTICES_TEXT } from './NoticesPage';
import { useNoticeInbox } from './useNoticeInbox';

const NOTICES = 'Notis';

/** What a link to the "Notis" page is called: with the unread count when there are any. */
export function noticesLabel(unread: number): string {
  return unread > 0 ? `${NOTICES}, ${unread} ${NOTICES_TEXT.unread.toLowerCase()}` : NOTICES;
}

/** What every link to "Notis" has: the unread count, and a button's role, name and press. */
function useNoticesLink() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { unread } = useNoticeInbox();
  const button = {
    onPress: () => navigation.push('Notices'),
    accessibilityRole: 'button',
    accessibilityLabel: noticesLabel(unread),
  } as const;
  return { unread, button, colors: useColors() };
}

/** The home header's bell: opens "Notis", with a badge of the unread count. */
export function NoticesButton() {
  const { unread, button, colors } = useNoticesLink();
  return (
    <Pressable
      {...button}
      hitSlop={6}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      testID="notices-button"
    >
      <InlineIcon name="notifications" size={28} color={colors.textStrong} />
      {unread > 0 ? (
        <View style={[styles.badge, { backgroundColor: colors.danger }]}>
          <Text style={styles.badgeText} allowFontScaling={false}>
            {unread > 9 ? '9+' : String(unread)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The profile page's row to "Notis", with the unread count. */
export function NoticesEntry() {
  const { unread, button, colors } = useNoticesLink();
  return (
    <Pressable
      {...button}
      style={({ pressed }) => [styles.entry, { borderBottomColor: colors.border }, pressed && styles.pressed]}
    >
      <InlineIcon name="notifications" size={22} color={colors.textMuted} />
      <Text style={[styles.entryText, { color: colors.textSecondary }]}>{NOTICES}</Text>
      {unread > 0 ? (
        <Text style={[styles.entryCount, { color: colors.primary }]}>
          {unread} {NOTICES_TEXT.unread.toLowerCase()}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
  },
  entryText: { flex: 1, fontSize: rem(16) },
  entryCount: { fontSize: rem(14), fontWeight: 'bold' },
});
