import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isSavableItemId } from '@/cloud/savedItems';
import { useSettings } from '@/config/SettingsProvider';
import { InlineIcon, type InlineIconName } from '@/ui/InlineIcon';
import { rem, useColors } from '@/ui/theme';
import { itemPath, publicAddress, type ItemRef } from './itemAddress';
import { useSavedList } from './savedList';
import { servedOrigin } from './servedOrigin';
import { shareLink } from './shareLink';
import type { ShareOutcome } from './shareLink.types';

export const SHARE_LABEL = 'Kongsi';
export const SAVE_LABEL = 'Simpan';
export const SAVED_LABEL = 'Disimpan';
export const LINK_COPIED_TEXT = 'Pautan disalin.';
export const SHARE_FAILED_TEXT = 'Pautan tidak dapat dikongsi.';

/** How long the word of a copied link stays on the button. */
export const SHARE_STATUS_MS = 3000;

const STATUS: Partial<Record<ShareOutcome, string>> = { copied: LINK_COPIED_TEXT, failed: SHARE_FAILED_TEXT };

export interface ItemActionsProps {
  item: ItemRef;
  /** Icons only (their names still told to screen readers), for a title bar. */
  compact?: boolean;
  /** Light icons and words, over a picture. */
  onPicture?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * "Kongsi" and "Simpan" for one item: the share sheet with the item's title and public address
 * (the published web origin, else the one the page is served from; a phone build without the
 * setting has no address to give, so no share button), and the reader's saved list.
 */
export function ItemActions({ item, compact = false, onPicture = false, style }: ItemActionsProps) {
  const { webOrigin } = useSettings();
  const saved = useSavedList();
  const [status, setStatus] = useState<string | null>(null);
  const url = publicAddress(itemPath(item.kind, item.id), webOrigin ?? servedOrigin());

  const kind = item.kind;
  const savable = kind !== 'acara' && saved !== null && isSavableItemId(item.id);
  const watch = saved?.watch;
  useEffect(() => (savable ? watch?.() : undefined), [savable, watch]);

  useEffect(() => {
    if (status === null) return;
    const timer = setTimeout(() => setStatus(null), SHARE_STATUS_MS);
    return () => clearTimeout(timer);
  }, [status]);

  const share = async () => {
    if (url === null) return;
    const outcome = await shareLink({ title: item.title, url });
    setStatus(STATUS[outcome] ?? null);
  };

  const isSaved = savable && saved.isSaved(kind, item.id);
  return (
    <View style={[styles.row, style]}>
      {url !== null ? (
        <ActionButton
          icon="share"
          text={status ?? SHARE_LABEL}
          compact={compact && status === null}
          onPicture={onPicture}
          onPress={() => void share()}
          live
        />
      ) : null}
      {savable ? (
        <ActionButton
          icon={isSaved ? 'bookmark' : 'bookmark-border'}
          text={isSaved ? SAVED_LABEL : SAVE_LABEL}
          compact={compact}
          onPicture={onPicture}
          onPress={() => saved.toggle({ kind, id: item.id, title: item.title })}
        />
      ) : null}
    </View>
  );
}

function ActionButton(props: {
  icon: InlineIconName;
  text: string;
  compact: boolean;
  onPicture: boolean;
  onPress: () => void;
  /** Its words change to tell what a tap did: read out when they do. */
  live?: boolean;
}) {
  const colors = useColors();
  const colour = props.onPicture ? '#FFFFFF' : colors.textStrong;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityLiveRegion={props.live ? 'polite' : undefined}
      hitSlop={4}
      style={({ pressed }) => [styles.button, props.onPicture && styles.onPicture, pressed && styles.pressed]}
    >
      <InlineIcon name={props.icon} size={22} color={props.onPicture ? '#FFFFFF' : colors.icon} />
      {props.compact ? null : <Text style={[styles.text, { color: colour }]}>{props.text}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 22,
  },
  onPicture: { backgroundColor: 'rgba(0,0,0,0.54)' },
  pressed: { opacity: 0.6 },
  text: { fontSize: rem(14) },
});
