import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import type { NativeAdController } from '@/cloud/NativeAds';
import { AdBlock } from '@/content/AdBlock';
import { adPlacement } from '@/content/adPlacement';
import { readContentDocument, type ContentFields } from '@/content/contentDocument';
import { rem, useColors, useLayout } from '@/ui/theme';
import { VIDEO_COLLECTION, VIDEO_FIELDS } from './videoDocument';

export type VideoCollectionFields = ContentFields<typeof VIDEO_FIELDS>;

const CARD_HEIGHT = 100;
const TEXT_BOX_HEIGHT = 30;
const PICTURE_WIDTH = 150;
/** How far the card stands from the column's edges; its ad stands as far. */
const CARD_INSET = 15;

export interface VideoCollectionCardProps {
  doc: QueryDocumentSnapshot;
  adController: NativeAdController;
  /** A tap on the card: its fields and its document's id. */
  onOpen: (fields: VideoCollectionFields, collectionId: string) => void;
}

/**
 * One video collection: its category label, the card (title and description beside the picture)
 * and its ad. A hidden document draws nothing at all.
 */
export const VideoCollectionCard = memo(function VideoCollectionCard({
  doc,
  adController,
  onOpen,
}: VideoCollectionCardProps) {
  const { columnWidth, fontScale, roomBeside } = useLayout();
  const colors = useColors();
  const grow = Math.max(1, fontScale);
  const { fields } = readContentDocument(VIDEO_COLLECTION, doc.id, doc.data, VIDEO_FIELDS);
  if (fields.hidden) return null;

  // The second tag names the collection's own category (the first is "Semua"); without one, no label.
  const label = fields.tag && fields.tag.length > 1 ? fields.tag[1] : null;
  const placement = adPlacement(fields, Platform.OS);

  return (
    <View testID={`video-entry-${doc.id}`}>
      {label !== null ? (
        <View style={[styles.labelBox, { width: columnWidth / 2 }]}>
          <Text style={[styles.label, { color: colors.textMuted }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : (
        <View style={styles.labelGap} />
      )}
      <Pressable
        onPress={() => onOpen(fields, doc.id)}
        accessibilityRole="button"
        // Named by what it shows (title and description); only a card with neither needs a name of its own.
        accessibilityLabel={fields.title !== null || fields.description !== null ? undefined : 'Video'}
        style={({ pressed }) => [
          styles.card,
          { minHeight: CARD_HEIGHT * grow, backgroundColor: colors.surface, boxShadow: `0px 2px 5px ${colors.shadow}` },
          // No room beside the text: the picture goes above it.
          !roomBeside && styles.stacked,
          pressed && styles.pressed,
        ]}
        testID={`video-card-${doc.id}`}
      >
        <View style={styles.texts}>
          <View style={[styles.textBox, { minHeight: TEXT_BOX_HEIGHT * grow }]}>
            {fields.title !== null ? (
              <Text style={[styles.title, { color: colors.textStrong }]} numberOfLines={2} ellipsizeMode="tail">
                {fields.title}
              </Text>
            ) : null}
          </View>
          <View style={[styles.textBox, { minHeight: TEXT_BOX_HEIGHT * grow }]}>
            {fields.description !== null ? (
              <Text style={[styles.description, { color: colors.text }]} numberOfLines={2} ellipsizeMode="tail">
                {fields.description}
              </Text>
            ) : null}
          </View>
        </View>
        {fields.thumbnailurl !== null ? (
          <Image
            source={{ uri: fields.thumbnailurl }}
            contentFit="cover"
            style={[
              styles.picture,
              roomBeside ? { width: Math.min(PICTURE_WIDTH, columnWidth * 0.35) } : styles.pictureAbove,
            ]}
            accessible={false}
            accessibilityLabel=""
            testID="video-thumbnail"
          />
        ) : null}
      </Pressable>
      <AdBlock placement={placement} controller={adController} inset={CARD_INSET} />
    </View>
  );
});

const styles = StyleSheet.create({
  labelBox: { alignSelf: 'flex-end', marginTop: 10, marginRight: 20, marginBottom: 4 },
  labelGap: { height: 10 },
  label: { textAlign: 'right', fontSize: rem(13), fontWeight: '500' },
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: CARD_INSET,
    flexDirection: 'row',
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 5,
  },
  stacked: { height: 'auto', flexDirection: 'column-reverse' },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, paddingHorizontal: 10, paddingVertical: 4, justifyContent: 'center' },
  textBox: { height: TEXT_BOX_HEIGHT, justifyContent: 'center' },
  title: { fontWeight: '700', fontSize: rem(14), lineHeight: rem(15), textAlign: 'left' },
  description: { fontWeight: '400', fontSize: rem(14), lineHeight: rem(15) },
  picture: { width: PICTURE_WIDTH, alignSelf: 'stretch' },
  pictureAbove: { width: '100%', height: CARD_HEIGHT },
});
