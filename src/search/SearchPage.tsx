/*
 * Shows a text field and, below it, a spinner, a failure, a "nothing found" line or the list of
 * results. The typed text goes to `useContentSearch`, which answers with a state and the text that
 * state belongs to; the two can lag behind the field while typing goes on. Ready groups are
 * flattened into rows for one list, and the page itself remembers which groups are opened in full.
 * Opening a group or nearing the list's end sends `loadMore` back to the search, which then
 * publishes longer groups.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PagedListFoot } from '@/content/PagedListFoot';
import { openAppAddress } from '@/navigation/appAddress';
import { LoadFailure } from '@/ui/LoadFailure';
import { RemotePicture } from '@/ui/RemotePicture';
import { Spinner } from '@/ui/Spinner';
import { contentColumn, rem, useColors } from '@/ui/theme';
import { GROUP_SIZE, type SearchGroup, type SearchHit, type SearchSectionKey } from './contentSearch';
import { useContentSearch } from './useContentSearch';

export const SEARCH_TEXT = {
  field: 'Cari',
  placeholder: 'Cari komik, artikel, video, cerita, acara',
  seeAll: 'Lihat semua',
  // The page passes the text the result answers, trimmed, so "  zirafah " is quoted as “zirafah”.
  noResults: (query: string) => `Tiada hasil untuk “${query}”.`,
} as const;

/**
 * One flat list holds headings, results and group ends, told apart by `kind`. Keys must be unique
 * across all groups: a result's has a slash, as in `gags/g8`, while the others join the section
 * key and a suffix, as in `comics-heading`.
 */
type Row =
  | { readonly kind: 'heading'; readonly key: string; readonly group: SearchGroup }
  | { readonly kind: 'hit'; readonly key: string; readonly hit: SearchHit }
  | { readonly kind: 'see-all'; readonly key: string; readonly group: SearchGroup }
  | { readonly kind: 'foot'; readonly key: string; readonly group: SearchGroup };

/** The list's rows: each group's heading and results, at most GROUP_SIZE unless opened in full. */
function rowsOf(groups: readonly SearchGroup[], opened: ReadonlySet<SearchSectionKey>): Row[] {
  return groups.flatMap((group): Row[] => {
    const { key } = group.section;
    const full = opened.has(key);
    // With eight comics read, a closed group gives a heading, five results and "Lihat semua",
    // seven rows; opened, it gives a heading, eight results and a foot, ten rows. A closed group
    // with fewer than five results can still end in "Lihat semua" when pages are left unread.
    const hits = full ? group.hits : group.hits.slice(0, GROUP_SIZE);
    return [
      { kind: 'heading', key: `${key}-heading`, group },
      ...hits.map((hit): Row => ({ kind: 'hit', key: hit.key, hit })),
      ...(full
        ? [{ kind: 'foot', key: `${key}-foot`, group } as const]
        : group.more
          ? [{ kind: 'see-all', key: `${key}-see-all`, group } as const]
          : []),
    ];
  });
}

/**
 * "Cari": one text field, and what it finds grouped by section in the home screen's order. A result
 * opens its page; "Lihat semua" opens a group in full, read on a page at a time as the list nears
 * its end.
 */
export function SearchPage() {
  const colors = useColors();
  const navigation = useNavigation();
  const [typed, setTyped] = useState('');
  const { state, query, loadMore, retry } = useContentSearch(typed);
  // The text is kept with the sections, so a new search closes the groups without an effect to
  // reset them.
  const [opened, setOpened] = useState<{ query: string; sections: ReadonlySet<SearchSectionKey> }>({
    query: '',
    sections: new Set(),
  });
  // A group opened in full stays so only for the text it was opened for.
  const openSections = useMemo(
    () => (opened.query === query ? opened.sections : new Set<SearchSectionKey>()),
    [opened, query],
  );
  // Null outside 'ready', which makes the row list empty; the message for no results therefore has
  // to check the state as well as the row count.
  const groups = state.kind === 'ready' ? state.groups : null;
  const rows = useMemo(() => (groups ? rowsOf(groups, openSections) : []), [groups, openSections]);

  // `openAppAddress` tells by its result whether the address was opened. For a section other than
  // comics a refusal ends there, with no second address tried.
  const open = (hit: SearchHit) => {
    // A comic's own page, where the app has one; the comics feed otherwise.
    if (!openAppAddress(navigation, hit.address) && hit.section === 'comics') openAppAddress(navigation, '/komik');
  };
  // The new set starts from `openSections`, not `opened.sections`, so groups opened for an earlier
  // text are not carried over. The next page is asked for at once; if the section is already read
  // to its end, `loadMore` does nothing and the press just reveals the results held back.
  const seeAll = (key: SearchSectionKey) => {
    setOpened({ query, sections: new Set([...openSections, key]) });
    loadMore(key);
  };
  // Each opened section is asked for a page, wherever its group stands in the list. Repeated calls
  // are harmless while a page is loading or after the end, as `loadMore` ignores both; a section
  // whose last page failed is tried again. Closed groups read nothing here.
  const nearEnd = () => {
    for (const key of openSections) loadMore(key);
  };

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'heading':
        return (
          <Text
            style={[styles.heading, { color: colors.textStrong }]}
            accessibilityRole="header"
            {...({ 'aria-level': 2 } as object)}
          >
            {item.group.section.title}
          </Text>
        );
      case 'hit':
        return <ResultRow hit={item.hit} onPress={() => open(item.hit)} />;
      case 'see-all':
        // The label adds the section's title, as in "Lihat semua: Komik", because several groups
        // can show the same button text and a screen reader must tell them apart.
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${SEARCH_TEXT.seeAll}: ${item.group.section.title}`}
            onPress={() => seeAll(item.group.section.key)}
            style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
          >
            <Text style={[styles.seeAllText, { color: colors.link }]}>{SEARCH_TEXT.seeAll}</Text>
          </Pressable>
        );
      // Retry is the same `loadMore` call, which accepts a section whose foot is 'failed' and
      // reads again from the last document it got.
      case 'foot':
        return (
          <PagedListFoot
            foot={item.group.foot}
            onRetry={() => loadMore(item.group.section.key)}
            testID={`search-${item.group.section.key}-more`}
          />
        );
    }
  };

  // The field stands outside the choice below it, so it stays mounted and keeps its focus as
  // states change. 'idle' has no branch of its own and ends in the empty list.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a result count while the keyboard is up,
  // rather than being spent on closing it. A threshold of 1 asks for more when one screenful of
  // list is left.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[contentColumn, styles.fieldBox]}>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          accessibilityLabel={SEARCH_TEXT.field}
          placeholder={SEARCH_TEXT.placeholder}
          placeholderTextColor={colors.textMuted}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          enterKeyHint="search"
          returnKeyType="search"
          {...({ type: 'search' } as object)}
          style={[styles.field, { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface }]}
        />
      </View>
      {state.kind === 'waiting' ? (
        <Spinner size="large" testID="search-loading" />
      ) : state.kind === 'failed' ? (
        <LoadFailure onRetry={retry} testID="search-failed" />
      ) : state.kind === 'ready' && rows.length === 0 ? (
        <Text style={[styles.none, { color: colors.text }]} accessibilityRole="alert">
          {SEARCH_TEXT.noResults(query.trim())}
        </Text>
      ) : (
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={(row) => row.key}
          keyboardShouldPersistTaps="handled"
          onEndReached={nearEnd}
          onEndReachedThreshold={1}
          contentContainerStyle={[contentColumn, styles.list]}
          testID="search-list"
        />
      )}
    </View>
  );
}

/**
 * The whole row is one link, named by title and subtitle together, as in "Kucing Oren 3,
 * Felbrano", or by the title alone. Without a picture a plain box of the same size takes its
 * place, so the titles stay in line.
 */
function ResultRow({ hit, onPress }: { hit: SearchHit; onPress(): void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={hit.subtitle ? `${hit.title}, ${hit.subtitle}` : hit.title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderColor: colors.border }, pressed && styles.pressed]}
      testID={`search-hit-${hit.key}`}
    >
      {hit.picture ? (
        <RemotePicture uri={hit.picture} contentFit="cover" style={styles.picture} retry="reconnect" />
      ) : (
        <View style={[styles.picture, { backgroundColor: colors.border }]} />
      )}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textStrong }]} numberOfLines={2}>
          {hit.title}
        </Text>
        {hit.subtitle ? (
          <Text style={[styles.subtitle, { color: colors.textMuted }]} numberOfLines={1}>
            {hit.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the width left beside the 56-point picture and the gap; without its `flex` a long
 * title could run past the row's edge instead of wrapping and being cut at two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fieldBox: { padding: 12 },
  field: { fontSize: rem(17), borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  heading: { fontSize: rem(18), fontWeight: 'bold', marginTop: 16, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  picture: { width: 56, height: 56, borderRadius: 6 },
  texts: { flex: 1 },
  title: { fontSize: rem(16), fontWeight: '600' },
  subtitle: { fontSize: rem(14), marginTop: 2 },
  seeAll: { paddingVertical: 12, alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  seeAllText: { fontSize: rem(15), fontWeight: 'bold' },
  none: { fontSize: rem(16), textAlign: 'center', padding: 24 },
  pressed: { opacity: 0.7 },
});
