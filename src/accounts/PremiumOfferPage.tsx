import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { DialogButton, DialogFrame } from '@/ui/DialogFrame';
import { AUTH_TEXT } from './authForms';

const PREMIUM_COLOUR = '#F5A623';
const ICON_SIZE = 26;
const ICON_GAP = 10;

export const PREMIUM_HEADER_PICTURE = require('../../assets/accounts/premium-header.png');

function Perk({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.perk}>
      <MaterialIcons name="check-circle" size={ICON_SIZE} color={PREMIUM_COLOUR} style={styles.perkIcon} />
      {/* One sentence over several lines, each starting under the first line's text. */}
      <Text style={[styles.text, styles.perkText]}>{lines.join('\n')}</Text>
    </View>
  );
}

/** What a premium account will give and its announced price; nothing can be bought yet. */
export function PremiumOfferPage({ onClose }: { onClose(): void }) {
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
        <MaterialIcons name="local-offer" size={ICON_SIZE} color={PREMIUM_COLOUR} style={styles.perkIcon} />
        <Text style={styles.text}>Hanya RM 5 Sebulan</Text>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  perk: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  perkIcon: { marginRight: ICON_GAP },
  text: { fontSize: 19, fontWeight: 'bold', color: '#212121', lineHeight: ICON_SIZE },
  perkText: { flex: 1 },
  gap: { height: 16 },
  price: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
});
