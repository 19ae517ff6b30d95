/*
 * Draws a scrollable page of fixed text, in which only the contact address and the colours come
 * from outside. It uses no account service, so it renders the same whether or not anyone is signed
 * in. The steps quote button names as literals instead of taking them from the account texts, so a
 * renamed button has to be changed here too.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/config/SettingsProvider';
import { openLink } from '@/content/UrlLauncher';
import { rem, useColors } from '@/ui/theme';

/**
 * "/padam-akaun": how to delete an account in the app, and how to ask for it without the app, at
 * the studio's address (a setting). Stores ask for a web address like this one.
 */
const STEPS = [
  'Buka aplikasi dan log masuk.',
  'Pilih "Profil" di skrin utama.',
  'Pilih "Padam akaun" dan tulis kata laluan anda untuk mengesahkan.',
];

/**
 * Ends the sentence that the page begins before the link, so it starts in lower case and makes
 * sense only after the address.
 */
const WITHOUT_APP =
  'dengan tajuk "Padam akaun". Kami akan memadam akaun anda dan semua data di atas dalam masa 30 hari dan ' +
  'memaklumkan anda melalui e-mel.';

export function AccountDeletionPage() {
  const colors = useColors();
  // Serves as both the link's visible text and its mailto: target. The subject is percent-encoded,
  // so "Padam akaun" travels as Padam%20akaun.
  const { accountDeletionContact: contact } = useSettings();
  const text = [styles.text, { color: colors.text }];
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.column}>
      <View style={styles.body}>
        <Text style={[styles.heading, { color: colors.text }]} role="heading" aria-level={1}>
          Cara memadam akaun Lorvana
        </Text>
        <Text style={[styles.subheading, { color: colors.text }]} role="heading" aria-level={2}>
          Dalam aplikasi
        </Text>
        {STEPS.map((step, index) => (
          <Text key={step} style={text}>{`${index + 1}. ${step}`}</Text>
        ))}
        <Text style={text}>
          Akaun anda dipadam bersama nama anda, gambar profil anda dan semua suka anda. Ini tidak boleh dibatalkan.
        </Text>
        <Text style={[styles.subheading, { color: colors.text }]} role="heading" aria-level={2}>
          Tanpa aplikasi
        </Text>
        <Text style={text}>
          Hantar e-mel dari alamat akaun anda ke{' '}
          <Text
            role="link"
            style={[styles.link, { color: colors.link }]}
            onPress={() => openLink(`mailto:${contact}?subject=${encodeURIComponent('Padam akaun')}`)}
          >
            {contact}
          </Text>{' '}
          {WITHOUT_APP}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The body fills narrow screens and stops growing at 640, where the column centres it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 24 },
  body: { width: '100%', maxWidth: 640, gap: 10 },
  heading: { fontSize: rem(22), fontWeight: 'bold' },
  subheading: { fontSize: rem(18), fontWeight: 'bold', marginTop: 12 },
  text: { fontSize: rem(16), lineHeight: rem(23) },
  link: { textDecorationLine: 'underline' },
});
