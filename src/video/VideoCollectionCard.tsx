import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import type { NativeAdController } from '@/cloud/NativeAds';
import { AdBlock } from '@/content/AdBlock';
import { adPlacement } from '@/content/adPlacement';
import { readContentDocument, type ContentFields } from '@/content/contentDocument';
import { VIDEO_COLLECTION, VIDEO_FIELDS } from './videoDocument';

export type VideoCollectionFields = ContentFields<typeof VIDEO_FIELDS>;

export interface VideoCollectionCardProps {
  doc: QueryDocumentSnapshot;
  adController: NativeAdController;
  onOpen: (fields: VideoCollectionFields) => void;
}

/**
 * One video collection: its category label, the card (title and description beside the picture)
 * and its ad. A hidden document draws nothing at all.
 */
export const VideoCollectionCard = memo(function VideoCollectionCard({ doc, adController, onOpen }: VideoCollectionCardProps) {
  const { width } = useWindowDimensions();
  const { fields } = readContentDocument(VIDEO_COLLECTION, doc.id, doc.data, VIDEO_FIELDS);
  if (fields.hidden) return null;

  // The second tag names the collection's own category (the first is "Semua"); without one, no label.
  const label = fields.tag && fields.tag.length > 1 ? fields.tag[1] : null;
  const placement = adPlacement(fields, Platform.OS);

  return (
    <View testID={`video-entry-${doc.id}`}>
      {label !== null ? (
        <View style={[styles.labelBox, { width: width / 2 }]}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : (
        <View style={styles.labelGap} />
      )}
      <Pressable
        onPress={() => onOpen(fields)}
        accessibilityRole="button"
        accessibilityLabel={fields.title ?? 'Video'}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={`video-card-${doc.id}`}
      >
        <View style={styles.texts}>
          <View style={styles.textBox}>
            {fields.title !== null ? (
              <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                {fields.title}
              </Text>
            ) : null}
          </View>
          <View style={styles.textBox}>
            {fields.description !== null ? (
              <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
                {fields.description}
              </Text>
            ) : null}
          </View>
        </View>
        {fields.thumbnailurl !== null ? (
          <Image source={{ uri: fields.thumbnailurl }} contentFit="cover" style={styles.picture} accessible={false} testID="video-thumbnail" />
        ) : null}
      </Pressable>
      <AdBlock placement={placement} controller={adController} />
    </View>
  );
});

const styles = StyleSheet.create({
  labelBox: { alignSelf: 'flex-end', marginTop: 10, marginRight: 20, marginBottom: 4 },
  labelGap: { height: 10 },
  label: { textAlign: 'right', fontSize: 13, color: '#616161', fontWeight: '500' },
  card: {
    height: 100,
    marginHorizontal: 15,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 5,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.24)',
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
  textBox: { height: 30, justifyContent: 'center' },
  title: { fontWeight: '700', fontSize: 14, lineHeight: 15, textAlign: 'left', color: '#000000' },
  description: { fontWeight: '400', fontSize: 14, lineHeight: 15, color: '#212121' },
  picture: { width: 150, height: '100%' },
});
