import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NativeAdController } from '@/cloud/NativeAds';
import { AdBlock } from '@/content/AdBlock';
import { adPlacement } from '@/content/adPlacement';
import { ExclusiveLabel } from '@/content/ContentLabel';
import { formatDate } from '@/content/formatDate';
import type { ArticleEntry } from './articleEntry';
import { OptionalPicture } from './OptionalPicture';

export interface ArticleCardProps {
  entry: ArticleEntry;
  /** The feed's shared native-ad controller. */
  adController: NativeAdController;
  /** Called with the entry's "articleid" when the card is tapped. */
  onOpen: (articleId: string) => void;
}

/** What a screen reader calls a card that has no title. */
const UNTITLED = 'Artikel';

/** The ad after a native ad in this feed sits in a padded box with room below it. */
const NATIVE_AD_STYLE = { padding: 10, marginBottom: 20 } as const;

/**
 * One entry of the articles feed: labels, date and writer, the tap card with picture, title and
 * summary, then the entry's ad. A hidden entry draws nothing and cannot be tapped.
 */
export const ArticleCard = memo(function ArticleCard({ entry, adController, onOpen }: ArticleCardProps) {
  const fields = entry.fields;
  if (fields.hidden) return null;

  const { articleid, title, description } = fields;
  // An entry that points at no article has nothing to open: the card is shown but does not respond.
  const articleId = articleid && articleid.length > 0 ? articleid : null;

  return (
    <View style={styles.card} testID={`article-entry-${entry.id}`}>
      {fields.exclusive && <ExclusiveLabel />}
      <View style={styles.byline}>
        <View style={[styles.bylineBox, styles.dateBox]}>
          {fields.date && <Text style={styles.bylineText}>{formatDate(fields.date)}</Text>}
        </View>
        <View style={[styles.bylineBox, styles.writerBox]}>
          {fields.writer !== null && <Text style={[styles.bylineText, styles.writer]}>{fields.writer}</Text>}
        </View>
      </View>
      <View style={styles.tapArea}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title || description || UNTITLED}
          accessibilityState={{ disabled: articleId === null }}
          disabled={articleId === null}
          onPress={articleId === null ? undefined : () => onOpen(articleId)}
          style={({ pressed }) => [styles.raised, pressed && styles.pressed]}
        >
          <View style={styles.face}>
            <OptionalPicture uri={fields.thumbnailurl} contentFit="fill" style={styles.thumbnail} testID="article-thumbnail" />
            <View style={styles.texts}>
              {title !== null && (
                <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                  {title}
                </Text>
              )}
              {description !== null && (
                <View style={styles.descriptionBox}>
                  <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
                    {description}
                  </Text>
                </View>
              )}
            </View>
          </View>
        </Pressable>
      </View>
      <AdBlock placement={adPlacement(fields, Platform.OS)} controller={adController} houseAdAspect={1} nativeStyle={NATIVE_AD_STYLE} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  byline: { flexDirection: 'row', height: 20 },
  bylineBox: { flex: 1, justifyContent: 'flex-end' },
  dateBox: { alignItems: 'flex-start', paddingLeft: 15 },
  writerBox: { alignItems: 'flex-end', paddingRight: 15 },
  bylineText: { fontSize: 14, color: '#000000' },
  writer: { textAlign: 'right' },
  // The card floats 4 inside its box, so its shadow has room.
  tapArea: { height: 110, marginHorizontal: 10, marginBottom: 20, padding: 4 },
  raised: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    ...Platform.select({
      android: { elevation: 5 },
      default: { boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)' },
    }),
  },
  pressed: { opacity: 0.7 },
  face: { flex: 1, flexDirection: 'row', overflow: 'hidden', borderRadius: 4 },
  thumbnail: { width: 125, height: '100%' },
  texts: { flex: 1 },
  title: { fontSize: 12, fontWeight: 'bold', textAlign: 'left', color: '#000000', paddingLeft: 5, paddingTop: 5, paddingRight: 5 },
  descriptionBox: { height: 50, paddingLeft: 5, paddingTop: 5, paddingBottom: 5 },
  description: { fontSize: 12, textAlign: 'left', color: '#000000' },
});
