/*
 * Shows the signed-in reader's saved items as a list of cards and sends the reader away when there
 * is no one signed in. The page component handles the session alone and hands the uid to the list,
 * which takes its entries from one hook and the removal action from another. Each card gets the
 * list's open and remove callbacks and decides from the entry's availability whether its title is
 * a link. The exported texts are also what the tests look for.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useCurrentUser } from '@/cloud/useCurrentUser';
import { FeedFrame } from '@/content/FeedFrame';
import { itemPath } from '@/content/itemAddress';
import { useSavedList } from '@/content/savedList';
import { SAVED_KIND_NAMES } from '@/content/savedItemSources';
import { openAppAddress } from '@/navigation/appAddress';
import type { RootScreenProps } from '@/navigation/types';
import { InlineIcon } from '@/ui/InlineIcon';
import { contentColumn, rem, useColors } from '@/ui/theme';
import { useAuthPage } from './useAuthPage';
import { useSavedItems, type SavedEntry } from './useSavedItems';

export const GONE_TEXT = 'Tidak lagi tersedia';
export const EMPTY_TEXT =
  'Belum ada yang disimpan. Tekan "Simpan" pada komik, artikel, cerita atau video untuk menyimpannya di sini.';
/**
 * Stands in for an empty title, both on the card and in the accessible names, so that neither is
 * left without words.
 */
export const UNTITLED_TEXT = 'Tanpa tajuk';
export const REMOVE_LABEL = 'Buang';

/**
 * "Disimpan": the signed-in reader's saved items, newest first, each opening its page; an item the
 * studio has since hidden or deleted says so, and any entry can be taken off the list. With nobody
 * signed in (an address opened directly) the home screen shows with the registration dialog.
 */
export function SavedPage({ navigation }: RootScreenProps<'Saved'>) {
  const user = useCurrentUser();
  const authPage = useAuthPage();
  // The effect depends on this boolean and not on the user object, so a new object for a reader
  // who is still signed in does not run it again.
  const signedIn = user !== null;

  useEffect(() => {
    // Runs on first showing and again when a reader signs out with the page open, since the value
    // then turns from true to false.
    if (signedIn) return;
    // Going back keeps the screen the reader came from. A page opened directly has nothing beneath
    // it, so it is replaced, which leaves no entry that would lead back here.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
    authPage.showRegistrationDialog();
    // Once the reader is gone, never again for the same page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn]);

  // Nothing is drawn in the render before the effect has navigated away. The list is mounted with
  // a uid only, so its hooks need no case for a missing reader.
  return user ? <SavedList uid={user.uid} navigation={navigation} /> : null;
}

function SavedList({ uid, navigation }: { uid: string; navigation: RootScreenProps<'Saved'>['navigation'] }) {
  const { feed, entries } = useSavedItems(uid);
  const saved = useSavedList();
  const colors = useColors();

  // The opener expects a navigation object that can say whether it is ready. A card can be pressed
  // only on a mounted screen, so the answer is fixed to true; the address is built from the
  // entry's kind and id.
  const open = useCallback(
    (entry: SavedEntry) =>
      openAppAddress({ dispatch: navigation.dispatch, isReady: () => true }, itemPath(entry.kind, entry.itemId)),
    [navigation],
  );
  // Without a saved list the press does nothing. No entry is filtered out here: the rows shown are
  // whatever useSavedItems returns.
  const remove = useCallback((entry: SavedEntry) => saved?.remove(entry.kind, entry.itemId), [saved]);

  // Keeps its identity while both callbacks do, so a re-render of the page does not by itself give
  // the list a new row renderer.
  const renderItem = useCallback<ListRenderItem<SavedEntry>>(
    ({ item }) => <SavedRow entry={item} onOpen={open} onRemove={remove} />,
    [open, remove],
  );

  return (
    <FeedFrame
      name="saved"
      feed={feed}
      items={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={renderItem}
      ListEmptyComponent={<Text style={[styles.empty, { color: colors.textStrong }]}>{EMPTY_TEXT}</Text>}
      style={{ backgroundColor: colors.canvas }}
      contentContainerStyle={[styles.content, contentColumn]}
    />
  );
}

function SavedRow({
  entry,
  onOpen,
  onRemove,
}: {
  entry: SavedEntry;
  /**
   * Reached from available entries alone, as a gone one has no link; onRemove is offered for both.
   */
  onOpen: (entry: SavedEntry) => void;
  onRemove: (entry: SavedEntry) => void;
}) {
  const colors = useColors();
  const gone = entry.availability === 'gone';
  // The || catches an empty string as well as a missing title: '' gives "Tanpa tajuk", and the
  // remove button is then named "Buang: Tanpa tajuk".
  const title = entry.title || UNTITLED_TEXT;
  const kind = SAVED_KIND_NAMES[entry.kind];
  return (
    <View
      style={[styles.row, { backgroundColor: colors.surface, boxShadow: `0px 1px 6px ${colors.shadow}` }]}
      testID={`saved-entry-${entry.key}`}
    >
      <Text style={[styles.kind, { color: colors.textSecondary }]}>{kind}</Text>
      {gone ? (
        <>
          <Text style={[styles.title, { color: colors.textSecondary }]} numberOfLines={3}>
            {title}
          </Text>
          <Text style={[styles.gone, { color: colors.textSecondary }]}>{GONE_TEXT}</Text>
        </>
      ) : (
        // Named by its title alone, the words it shows.
        <Pressable
          onPress={() => onOpen(entry)}
          accessibilityRole="link"
          accessibilityLabel={title}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={[styles.title, { color: colors.textStrong }]} numberOfLines={3}>
            {title}
          </Text>
        </Pressable>
      )}
      <Pressable
        onPress={() => onRemove(entry)}
        accessibilityRole="button"
        accessibilityLabel={`${REMOVE_LABEL}: ${title}`}
        hitSlop={4}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <InlineIcon name="close" size={20} color={colors.icon} />
        <Text style={[styles.removeText, { color: colors.textStrong }]}>{REMOVE_LABEL}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row sets no bottom padding because the remove button, at least 44 high with its content
 * centred, already leaves room there. Vertical margins do not collapse in React Native, so the 5
 * above and below put 10 between two cards.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 10 },
  empty: { fontSize: rem(16), padding: 24, textAlign: 'center' },
  // The title has the card's whole width (a narrow window breaks no word); "Buang" goes under it.
  row: { marginHorizontal: 16, marginVertical: 5, paddingHorizontal: 12, paddingTop: 12, gap: 2, borderRadius: 8 },
  pressed: { opacity: 0.7 },
  kind: { fontSize: rem(12), fontWeight: 'bold' },
  title: { fontSize: rem(17) },
  gone: { fontSize: rem(14), fontStyle: 'italic' },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  removeText: { fontSize: rem(14) },
});
