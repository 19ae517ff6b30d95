/*
 * Draws a dialog of fixed text: a list of perks, then a price line, in one brand colour for the
 * frame, button and icons. It keeps no state and calls no service; the caller's onClose is handed
 * to the frame. Perk rows and the price row share the icon size and gap, so they change together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DialogButton, DialogFrame } from '@/ui/DialogFrame';
import { brandColour, rem, useColors, useColorSchemeName, type BrandName } from '@/ui/theme';
import { AUTH_TEXT } from './authForms';
import { InlineIcon } from '@/ui/InlineIcon';

const PREMIUM_COLOUR: BrandName = 'gold';
/**
 * Also the line height of the text, through rem, which lets an icon sit level with the first line
 * beside it.
 */
const ICON_SIZE = 26;
const ICON_GAP = 10;

export const PREMIUM_HEADER_PICTURE = require('../../assets/accounts/premium-header.png');

/**
 * One icon per perk, however many lines it has: the perk of three lines gets a single tick at its
 * top.
 */
function Perk({ lines }: { lines: readonly string[] }) {
  const colors = useColors();
  const gold = brandColour(PREMIUM_COLOUR, useColorSchemeName());
  return (
    <View style={styles.perk}>
      <InlineIcon name="check-circle" size={ICON_SIZE} color={gold.ink} style={styles.perkIcon} />
      {/* One sentence over several lines, each starting under the first line's text. */}
      <Text style={[styles.text, styles.perkText, { color: colors.text }]}>{lines.join('\n')}</Text>
    </View>
  );
}

/** What a premium account will give and its announced price; nothing can be bought yet. */
export function PremiumOfferPage({ onClose }: { onClose(): void }) {
  const colors = useColors();
  const gold = brandColour(PREMIUM_COLOUR, useColorSchemeName());
  return (
    <DialogFrame
      title={AUTH_TEXT.premiumTitle}
      headerPicture={PREMIUM_HEADER_PICTURE}
      colour={PREMIUM_COLOUR}
      onClose={onClose}
      // Coming soon: the button is there to be seen, pressing it changes nothing.
      actions={<DialogButton label="Akan Datang" onPress={() => undefined} colour={PREMIUM_COLOUR} />}
    >
      <Perk lines={['Tiada iklan']} />
      <Perk lines={['kandungan eksklusif']} />
      <Perk lines={['Pelbagai kelebihan akan', 'diberi pada masa akan', 'datang']} />
      <View style={styles.gap} />
      <View style={styles.price}>
        <InlineIcon name="local-offer" size={ICON_SIZE} color={gold.ink} style={styles.perkIcon} />
        <Text style={[styles.text, styles.priceText, { color: colors.text }]}>Hanya RM 5 Sebulan</Text>
      </View>
    </DialogFrame>
  );
}

/**
 * A perk's text fills the rest of its row, so the ticks line up at the left. The price text only
 * shrinks: it keeps its natural width, is centred together with its icon, and can still wrap in a
 * narrow dialog.
 */
const styles = StyleSheet.create({
  perk: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  perkIcon: { marginRight: ICON_GAP },
  text: { fontSize: rem(19), fontWeight: 'bold', lineHeight: rem(ICON_SIZE) },
  perkText: { flex: 1 },
  priceText: { flexShrink: 1 },
  gap: { height: 16 },
  price: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
});
