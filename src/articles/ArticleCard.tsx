import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NativeAdController } from '@/cloud/NativeAds';
import { AdBlock } from '@/content/AdBlock';
import { adPlacement } from '@/content/adPlacement';
import { ExclusiveLabel } from '@/content/ContentLabel';
import { formatDate } from '@/content/formatDate';
import { rem, useColors, useLayout } from '@/ui/theme';
import { variantsFor } from '@/ui/pictureVariants';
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

const TAP_AREA_HEIGHT = 110;
const THUMBNAIL_WIDTH = 125;
const DESCRIPTION_HEIGHT = 50;

/** A native ad in this feed sits in a padded box. */
const NATIVE_AD_STYLE = { padding: 10 } as const;
/** The tap card's box stands this far in, and the card floats this far inside it (room for its shadow). */
const CARD_MARGIN = 10;
const CARD_FLOAT = 4;

/**
 * One entry of the articles feed: labels, date and writer, the tap card with picture, title and
 * summary, then the entry's ad. A hidden entry draws nothing and cannot be tapped.
 */
export const ArticleCard = memo(function ArticleCard({ entry, adController, onOpen }: ArticleCardProps) {
  const fields = entry.fields;
  const colors = useColors();
  const { columnWidth, fontScale } = useLayout();
  if (fields.hidden) return null;

  const { articleid, title, description } = fields;
  // An entry that points at no article has nothing to open: the card is shown but does not respond.
  const articleId = articleid && articleid.length > 0 ? articleid : null;

  return (
    <View style={styles.card} testID={`article-entry-${entry.id}`}>
      {fields.exclusive && <ExclusiveLabel />}
      <View style={styles.byline}>
        <View style={[styles.bylineBox, styles.dateBox]}>
          {fields.date && (
            <Text style={[styles.bylineText, { color: colors.textStrong }]}>{formatDate(fields.date)}</Text>
          )}
        </View>
        <View style={[styles.bylineBox, styles.writerBox]}>
          {fields.writer !== null && (
            <Text style={[styles.bylineText, styles.writer, { color: colors.textStrong }]}>{fields.writer}</Text>
          )}
        </View>
      </View>
      {/* As tall as the text needs when it is large; the picture beside it narrower in a narrow window. */}
      <View style={[styles.tapArea, { minHeight: TAP_AREA_HEIGHT * Math.max(1, fontScale) }]}>
        <Pressable
          accessibilityRole="button"
          // Named by what it shows (title and summary); only a card without either needs a name of its own.
          accessibilityLabel={title || description ? undefined : UNTITLED}
          accessibilityState={{ disabled: articleId === null }}
          disabled={articleId === null}
          onPress={articleId === null ? undefined : () => onOpen(articleId)}
          style={({ pressed }) => [
            styles.raised,
            { backgroundColor: colors.surface, boxShadow: `0px 3px 5px ${colors.shadow}` },
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.face}>
            <OptionalPicture
              uri={fields.thumbnailurl}
              variants={variantsFor(fields.imagevariants, 'thumbnailurl', fields.thumbnailurl)}
              shownWidth={Math.min(THUMBNAIL_WIDTH, columnWidth * 0.32)}
              contentFit="fill"
              style={[styles.thumbnail, { width: Math.min(THUMBNAIL_WIDTH, columnWidth * 0.32) }]}
              testID="article-thumbnail"
              retry="reconnect"
            />
            <View style={styles.texts}>
              {title !== null && (
                <Text style={[styles.title, { color: colors.textStrong }]} numberOfLines={2} ellipsizeMode="tail">
                  {title}
                </Text>
              )}
              {description !== null && (
                <View style={[styles.descriptionBox, { minHeight: DESCRIPTION_HEIGHT * Math.max(1, fontScale) }]}>
                  <Text
                    style={[styles.description, { color: colors.textStrong }]}
                    numberOfLines={3}
                    ellipsizeMode="tail"
                  >
                    {description}
                  </Text>
                </View>
              )}
            </View>
          </View>
        </Pressable>
      </View>
      <AdBlock
        placement={adPlacement(fields, Platform.OS)}
        controller={adController}
        houseAdAspect={1}
        // As far in as the tap card's face.
        inset={CARD_MARGIN + CARD_FLOAT}
        nativeStyle={NATIVE_AD_STYLE}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  byline: { flexDirection: 'row', minHeight: 20 },
  bylineBox: { flex: 1, justifyContent: 'flex-end' },
  dateBox: { alignItems: 'flex-start', paddingLeft: 15 },
  writerBox: { alignItems: 'flex-end', paddingRight: 15 },
  bylineText: { fontSize: rem(14) },
  writer: { textAlign: 'right' },
  // The card floats 4 inside its box, so its shadow has room.
  tapArea: { minHeight: TAP_AREA_HEIGHT, marginHorizontal: CARD_MARGIN, marginBottom: 20, padding: CARD_FLOAT },
  raised: {
    flex: 1,
    borderRadius: 4,
    ...Platform.select({
      android: { elevation: 5 },
      default: {},
    }),
  },
  pressed: { opacity: 0.7 },
  face: { flex: 1, flexDirection: 'row', overflow: 'hidden', borderRadius: 4 },
  thumbnail: { width: THUMBNAIL_WIDTH, alignSelf: 'stretch' },
  texts: { flex: 1 },
  title: { fontSize: rem(12), fontWeight: 'bold', textAlign: 'left', paddingLeft: 5, paddingTop: 5, paddingRight: 5 },
  descriptionBox: { minHeight: DESCRIPTION_HEIGHT, paddingLeft: 5, paddingTop: 5, paddingBottom: 5 },
  description: { fontSize: rem(12), textAlign: 'left' },
});
