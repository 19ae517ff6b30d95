import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { formatDate } from '@/content/formatDate';
import { appAddressAction } from '@/navigation/appAddress';
import type { RootScreenProps } from '@/navigation/types';
import { useDialogs } from '@/ui/DialogHost';
import { Spinner } from '@/ui/Spinner';
import { contentColumn, rem, useColors } from '@/ui/theme';
import type { KeptNotice } from './noticeInbox';
import { NoticeDialog } from './NoticeDialog';
import { noticeTemplate } from './noticeKinds';
import { useNoticeInbox } from './useNoticeInbox';

export const NOTICES_TEXT = { empty: 'Tiada notis lagi.', unread: 'Belum dibaca' } as const;

const keyOf = (notice: KeptNotice) => notice.id;
const ignorePage = () => {};

/**
 * "Notis": the notices this device received, newest first, the unread ones marked. Opening one marks
 * it read and opens its page, or shows it again when it leads nowhere.
 */
export function NoticesPage({ navigation }: RootScreenProps<'Notices'>) {
  const { inbox, notices } = useNoticeInbox();
  const dialogs = useDialogs();
  const colors = useColors();

  const openNotice = useCallback(
    (notice: KeptNotice) => {
      void inbox.markRead(notice.id);
      const action = notice.page === null ? null : appAddressAction(notice.page);
      if (action) {
        navigation.dispatch(action);
        return;
      }
      const template = noticeTemplate(notice.kind);
      if (!template) return;
      dialogs.show((self) => (
        <NoticeDialog notice={notice} template={template} onClose={() => self.close()} onOpenPage={ignorePage} />
      ));
    },
    [inbox, navigation, dialogs],
  );

  const renderItem = useCallback<ListRenderItem<KeptNotice>>(
    ({ item }) => (
      <Pressable
        onPress={() => openNotice(item)}
        accessibilityRole="button"
        accessibilityLabel={item.read ? item.title : `${item.title}, ${NOTICES_TEXT.unread}`}
        testID={`notice-row-${item.id}`}
        style={({ pressed }) => [styles.row, { borderBottomColor: colors.border }, pressed && styles.pressed]}
      >
        <View style={[styles.dot, { backgroundColor: item.read ? 'transparent' : colors.primary }]} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.textStrong }, !item.read && styles.unread]} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={[styles.body, { color: colors.textSecondary }]} numberOfLines={3}>
            {item.body}
          </Text>
          <Text style={[styles.date, { color: colors.textMuted }]}>{formatDate(new Date(item.receivedAt))}</Text>
        </View>
      </Pressable>
    ),
    [openNotice, colors],
  );

  if (notices === null) return <Spinner size="large" />;
  return (
    <FlatList
      data={notices}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={[styles.list, { backgroundColor: colors.background }]}
      contentContainerStyle={contentColumn}
      testID="notices-list"
      ListEmptyComponent={<Text style={[styles.empty, { color: colors.textMuted }]}>{NOTICES_TEXT.empty}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6, marginRight: 10 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: rem(16) },
  unread: { fontWeight: 'bold' },
  body: { fontSize: rem(14), lineHeight: rem(20) },
  date: { fontSize: rem(12) },
  empty: { fontSize: rem(16), textAlign: 'center', padding: 24 },
});
