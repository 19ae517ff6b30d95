/*
 * Draws the signed-in reader's page and carries out the picture change, the sign-out and the visit
 * to the premium offer. Name, e-mail and photo come from the current user at once, while account
 * type and identifier arrive later from the account record. A new picture goes from the picker to
 * the uploader and then back to the page as the user's photoURL. Sign-out and the loss of the user
 * both end in the same leave step, which acts once. A device without room is reported in a dialog;
 * other failures handled here are logged.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import type { LocalFile } from '@/cloud/FileStore';
import { useServices } from '@/cloud/ServicesProvider';
import { useCurrentUser } from '@/cloud/useCurrentUser';
import { brandColour, rem, useColors, useColorSchemeName } from '@/ui/theme';
import { describeFailure } from './authForms';
import { pickProfilePicture } from './pickProfilePicture';
import { addressForLog, uploadProfilePicture } from './ProfilePictureUploader';
import { useAuthPage } from './useAuthPage';
import { readAccountRecord, readOwnAccountRecord } from './UserAccountRecord';
import { isDeviceStorageFull } from '@/cloud/DeviceStorageFull';
import type { AuthUser } from '@/cloud/AuthService';
import { useDialogs } from '@/ui/DialogHost';
import { showDeviceStorageFull } from '@/ui/DeviceStorageFullNotice';
import { logger } from '@/logger/logger';
import { InlineIcon, type InlineIconName } from '@/ui/InlineIcon';
import { AccountControls } from './AccountControls';
import type { UndoLikes } from './accountDeletion';

/**
 * Side of the square in points; half of it, 75, is the corner radius that makes the picture round.
 */
const PICTURE_SIZE = 150;

function log(line: string): void {
  logger.info('ProfileScreen: ' + line);
}

/** Loads the reader's own "UserAccount" record once, by their account (never by a name anyone may take). */
function useAccountRecord(user: AuthUser | null): { accountType: string; firebaseId: string } {
  const { store } = useServices();
  // Both values stay empty until the record arrives, and remain so when there is none or the read
  // fails. The page then shows an empty line and an empty field.
  const [record, setRecord] = useState({ accountType: '', firebaseId: '' });
  // Read once, for the reader the page was opened with.
  const reader = useRef(user).current;
  // The reader is held in a ref and so keeps its first value: a new photo or a sign-out does not
  // start another read; only another store would. A page opened without a user reads nothing.
  useEffect(() => {
    if (reader === null) return;
    // Turned off by the cleanup, so an answer that comes after the page has gone, or after the
    // store was replaced, does not set state.
    let live = true;
    readOwnAccountRecord(store, reader).then(
      (data) => {
        // No record was found: the empty starting values stand and nothing is logged.
        if (data === null) return;
        const values = readAccountRecord(data);
        // Logged before the check below, so the line is written even if the page has closed in the
        // meantime.
        log(values.firebaseId);
        if (live) setRecord(values);
      },
      (error: unknown) => log(describeFailure(error)),
    );
    return () => {
      live = false;
    };
  }, [store, reader]);
  return record;
}

/** Reopens the ad privacy choices; null where the ads' consent does not ask for the entry. */
function useAdPrivacyOptions(): (() => void) | null {
  const { ads } = useServices();
  // Starts as false, so the entry is missing until the consent answer arrives and does not flash
  // up for readers who need none.
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let live = true;
    // The question is asked when the page opens and again only if the ads service changes; the
    // flag drops an answer that comes too late.
    ads.privacyOptionsRequired().then((answer) => {
      if (live) setRequired(answer);
    });
    return () => {
      live = false;
    };
  }, [ads]);
  // Returning null in place of a function lets the page use one value both to decide whether the
  // row exists and as its press handler. `void` discards the promise, since a press handler has no
  // use for it.
  return required ? () => void ads.showPrivacyOptions() : null;
}

/** A button that is only its words, named by them. */
function TextButton(props: {
  text: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  // The label repeats the visible text, so a screen reader says what is shown. The hit slop widens
  // the touch area by 8 on each side without moving the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={props.style}
      hitSlop={8}
    >
      <Text style={props.textStyle}>{props.text}</Text>
    </Pressable>
  );
}

/** A field that shows a value as its prompt; read-only, so nothing a reader types can be lost. */
function PromptField({ icon, prompt, label }: { icon?: InlineIconName; prompt: string; label: string }) {
  // The placeholder has the same colour as the input's own text, so the prompt looks like a
  // filled-in value and not like a hint. The label is needed because nothing visible names the
  // field.
  const colors = useColors();
  return (
    <View style={[styles.fieldRow, { borderBottomColor: colors.border }]}>
      {icon ? <InlineIcon name={icon} size={22} color={colors.textMuted} style={styles.fieldIcon} /> : null}
      <TextInput
        style={[styles.fieldInput, { color: colors.textSecondary }]}
        placeholder={prompt}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={label}
        editable={false}
      />
    </View>
  );
}

/**
 * The signed-in reader: picture, name, account type and identifier, e-mail, sign-out and the premium
 * offer, then the account's own controls (`undoLikes` is the deletion's first step). `entries` are rows the
 * app adds below the e-mail (links to its other pages).
 */
export function ProfileScreen({ entries, undoLikes }: { entries?: ReactNode; undoLikes?: UndoLikes } = {}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { auth, files } = useServices();
  const authPage = useAuthPage();
  // The counter's value is not used; raising it only forces a render. It serves the case where the
  // picker fails and no other state changes.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Set from the choice of a file until its upload ends. It is at once the preview, the sign that
  // the page is busy and the lock against a second upload.
  const [picked, setPicked] = useState<LocalFile | null>(null);
  // A ref and not state, because the second call to leave may come before another render and must
  // already see the change.
  const leaving = useRef(false);
  // The address of the last picture this page uploaded and made the photo.
  const lastPictureUrl = useRef<string | null>(null);
  const colors = useColors();
  const scheme = useColorSchemeName();
  // Each brand colour comes as a pair for the current scheme: `fill` for the surface and `onFill`
  // for text or icons on it. Use them together to keep the text readable.
  const sky = brandColour('sky', scheme);
  const gold = brandColour('gold', scheme);

  // Follows the account while the page is open, so the photo and the redirect below react to
  // changes. The record hook keeps only the user of the first render.
  const user = useCurrentUser();
  const { accountType, firebaseId } = useAccountRecord(user);
  const { show } = useDialogs();
  const openAdPrivacy = useAdPrivacyOptions();

  // One sign-out can arrive here twice: when its promise resolves and when the user becomes null.
  // Without the guard a second goBack could close the page underneath as well. An address opened
  // directly has no page behind it, so Home takes this page's place.
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  }, [navigation]);

  // The page belongs to a signed-in reader (an address opened directly may have none).
  useEffect(() => {
    if (!user) leave();
  }, [user, leave]);

  // Order matters: the file is chosen, shown as a preview, uploaded, and the preview is cleared
  // before the outcome is handled.
  const changePicture = async () => {
    if (picked) return; // one upload at a time
    let choice;
    // The press handler discards this function's promise, so a failing picker has to be caught
    // here or it would become an unhandled rejection.
    try {
      choice = await pickProfilePicture();
    } catch (error) {
      log(describeFailure(error));
      redraw();
      return;
    }
    // Leaves before any state is set, so a cancelled choice changes nothing on the page.
    if (choice.kind === 'cancelled') return;
    setPicked(choice.file);
    // The uploader reports failure as an outcome and does not throw, so the line that clears the
    // preview is reached without a finally block.
    const outcome = await uploadProfilePicture({ auth, files }, choice.file);
    // From here the page shows the user's photoURL again: the new picture after a success, the old
    // one or the words after a failure.
    setPicked(null);
    if (outcome.kind === 'uploaded') lastPictureUrl.current = outcome.address;
    if (outcome.kind === 'device-storage-full') showDeviceStorageFull(show);
    // Also read after a failed upload, so the line then repeats the earlier address. If A was
    // uploaded and the next try is refused, A is logged twice; if no upload from this page has
    // succeeded yet, nothing is logged.
    const address = lastPictureUrl.current;
    if (address !== null) logger.info('Getting image  URL' + addressForLog(address));
  };

  // The page goes once the sign-out is kept: a device that refuses it leaves the reader signed in, and says so.
  const signOut = () => {
    // The rejection handler splits two cases. A full device shows the notice and keeps the page
    // open; any other failure is logged and the page is left as after a success.
    auth.signOut().then(leave, (error: unknown) => {
      log(describeFailure(error));
      if (isDeviceStorageFull(error)) showDeviceStorageFull(show);
      else leave();
    });
  };

  // The picked file comes first, so the new picture is visible before it is stored. With an old
  // photo O and a picked file P the page shows P during the upload, then O again if it fails. Null
  // selects the area with the words.
  const photo = picked?.uri ?? user?.photoURL ?? null;
  // While `picked` is set, a dark layer with a spinner covers the picture and the button is
  // announced as busy. The caller's entries stand between the e-mail and the page's own links, and
  // the ad privacy row is drawn only when its hook returned a handler.
  return (
    <ScrollView style={[styles.page, { backgroundColor: colors.background }]} contentContainerStyle={styles.column}>
      <Pressable
        accessibilityRole="button"
        // Without a photo the area shows its words, and a name must hold what it shows.
        accessibilityLabel={photo ? 'Gambar profil' : 'Gambar profil: Muat naik gambar'}
        accessibilityHint="Pilih gambar baru dari galeri"
        accessibilityState={{ busy: picked !== null }}
        onPress={() => void changePicture()}
        style={({ pressed }) => [styles.picture, pressed && styles.pressed]}
      >
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.pictureImage}
            accessibilityLabel="Foto profil"
            testID="profile-photo"
          />
        ) : (
          <View style={[styles.pictureImage, styles.noPicture, { backgroundColor: sky.fill }]}>
            <Text style={[styles.noPictureText, { color: sky.onFill }]}>{'Muat \n naik \n gambar'}</Text>
          </View>
        )}
        {picked ? (
          <View style={styles.uploading}>
            <ActivityIndicator size="large" color="white" accessibilityLabel="Memuat naik" />
          </View>
        ) : null}
      </Pressable>

      <TextInput
        style={[styles.name, { color: colors.text }]}
        placeholder={user?.displayName ?? ''}
        placeholderTextColor={colors.text}
        accessibilityLabel="Nama"
        editable={false}
      />
      <Text style={[styles.accountType, { color: colors.textMuted }]}>{accountType}</Text>

      <View style={styles.list}>
        <PromptField icon="badge" prompt={firebaseId} label="ID akaun" />
        <PromptField icon="email" prompt={user?.email ?? ''} label="Email" />
        {entries}
        <TextButton
          text="Disimpan"
          onPress={() => navigation.navigate('Saved')}
          style={styles.adPrivacy}
          textStyle={[styles.adPrivacyText, { color: colors.text }]}
        />
        {openAdPrivacy ? (
          <TextButton
            text="Tetapan privasi iklan"
            onPress={openAdPrivacy}
            style={styles.adPrivacy}
            textStyle={[styles.adPrivacyText, { color: colors.text }]}
          />
        ) : null}
        <View style={styles.gap} />
        <TextButton
          text="Sign Out"
          onPress={signOut}
          style={styles.signOut}
          textStyle={[styles.signOutText, { color: colors.danger }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Jadi ahli premium"
          onPress={() => authPage.showPremiumOffer()}
          style={({ pressed }) => [styles.premium, { backgroundColor: gold.fill }, pressed && styles.pressed]}
        >
          <InlineIcon name="workspace-premium" size={22} color={gold.onFill} />
          <Text style={[styles.premiumText, { color: gold.onFill }]}>Jadi ahli premium</Text>
        </Pressable>
        <AccountControls undoLikes={undoLikes} />
      </View>
    </ScrollView>
  );
}

/**
 * The picture's `overflow: 'hidden'` cuts the upload layer, which has no radius of its own, to the
 * circle. The account type's minimum height of 18 holds its line while the text is empty, so the
 * list does not jump when the record arrives. The list fills narrow screens and stops growing at
 * 480. `minWidth: 0` lets a field shrink below the width of its content inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 24 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  pictureImage: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  noPictureText: { fontSize: rem(18), fontWeight: 'bold', textAlign: 'center' },
  uploading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: 18,
    fontSize: rem(22),
    fontWeight: 'bold',
    textAlign: 'center',
    borderWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 4,
  },
  accountType: { fontSize: rem(13), minHeight: 18 },
  list: { alignSelf: 'center', maxWidth: 480, width: '100%', marginTop: 24 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: 4, marginBottom: 8 },
  fieldIcon: { marginRight: 12 },
  fieldInput: {
    flex: 1,
    fontSize: rem(16),
    paddingVertical: 10,
    minWidth: 0,
    // An id or address longer than the row ends in an ellipsis (the browser cuts a field's text bare).
    ...(Platform.OS === 'web' ? ({ textOverflow: 'ellipsis' } as object) : null),
  },
  gap: { height: 28 },
  signOut: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  adPrivacy: { alignSelf: 'flex-start', paddingVertical: 12 },
  adPrivacyText: { fontSize: rem(16) },
  signOutText: { fontSize: rem(17), fontWeight: 'bold', textAlign: 'center' },
  premium: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  premiumText: { fontWeight: 'bold', fontSize: rem(16), flexShrink: 1, textAlign: 'center' },
});
