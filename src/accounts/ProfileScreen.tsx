import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import type { LocalFile } from '@/cloud/FileStore';
import { useServices } from '@/cloud/ServicesProvider';
import { describeFailure } from './authForms';
import { pickProfilePicture } from './pickProfilePicture';
import { addressForLog, lastPictureUrl, uploadProfilePicture } from './ProfilePictureUploader';
import { useAuthPage } from './useAuthPage';
import { accountRecordQuery, readAccountRecord } from './UserAccountRecord';
import { logger } from '@/logger/logger';

const PICTURE_SIZE = 150;
const BLUE = '#2196F3';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function log(line: string): void {
  logger.info('ProfileScreen: ' + line);
}

/** Loads the reader's "UserAccount" record once; the last record returned for the name wins. */
function useAccountRecord(displayName: string | null): { accountType: string; firebaseId: string } {
  const { store } = useServices();
  const [record, setRecord] = useState({ accountType: '', firebaseId: '' });
  // Read once, with the name the page was opened with.
  const name = useRef(displayName).current;
  useEffect(() => {
    if (name === null) return;
    let live = true;
    store.getDocs(accountRecordQuery(store, name)).then(
      (snapshot) => {
        for (const doc of snapshot.docs) {
          const values = readAccountRecord(doc.data);
          log(values.firebaseId);
          if (live) setRecord(values);
        }
      },
      (error: unknown) => log(describeFailure(error)),
    );
    return () => {
      live = false;
    };
  }, [store, name]);
  return record;
}

/** A field that shows a value as its prompt; read-only, so nothing a reader types can be lost. */
function PromptField({ icon, prompt, label }: { icon?: IconName; prompt: string; label: string }) {
  return (
    <View style={styles.fieldRow}>
      {icon ? <MaterialIcons name={icon} size={22} color="#616161" style={styles.fieldIcon} /> : null}
      <TextInput style={styles.fieldInput} placeholder={prompt} placeholderTextColor="#424242" accessibilityLabel={label} editable={false} />
    </View>
  );
}

/** The signed-in reader: picture, name, account type and identifier, e-mail, sign-out and the premium offer. */
export function ProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { auth, files } = useServices();
  const authPage = useAuthPage();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [picked, setPicked] = useState<LocalFile | null>(null);
  const leaving = useRef(false);

  // Each build reads the user afresh; a change of the user or its profile redraws.
  const user = auth.currentUser();
  useEffect(() => auth.onUserChanged(redraw), [auth]);
  const { accountType, firebaseId } = useAccountRecord(user?.displayName ?? null);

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

  const changePicture = async () => {
    if (picked) return; // one upload at a time
    let choice;
    try {
      choice = await pickProfilePicture();
    } catch (error) {
      log(describeFailure(error));
      redraw();
      return;
    }
    if (choice.kind === 'cancelled') return;
    setPicked(choice.file);
    await uploadProfilePicture({ auth, files }, choice.file);
    setPicked(null);
    const address = lastPictureUrl();
    if (address !== null) logger.info('Getting image  URL' + addressForLog(address));
  };

  const signOut = () => {
    auth.signOut().catch((error: unknown) => log(describeFailure(error)));
    leave();
  };

  const photo = picked?.uri ?? user?.photoURL ?? null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Gambar profil"
        accessibilityHint="Pilih gambar baru dari galeri"
        accessibilityState={{ busy: picked !== null }}
        onPress={() => void changePicture()}
        style={({ pressed }) => [styles.picture, pressed && styles.pressed]}
      >
        {photo ? (
          <Image source={{ uri: photo }} style={styles.pictureImage} accessibilityLabel="Foto profil" testID="profile-photo" />
        ) : (
          <View style={[styles.pictureImage, styles.noPicture]}>
            <Text style={styles.noPictureText}>{'Muat \n naik \n gambar'}</Text>
          </View>
        )}
        {picked ? (
          <View style={styles.uploading}>
            <ActivityIndicator size="large" color="white" accessibilityLabel="Memuat naik" />
          </View>
        ) : null}
      </Pressable>

      <TextInput style={styles.name} placeholder={user?.displayName ?? ''} placeholderTextColor="#212121" accessibilityLabel="Nama" editable={false} />
      <Text style={styles.accountType}>{accountType}</Text>

      <View style={styles.list}>
        <PromptField icon="badge" prompt={firebaseId} label="ID akaun" />
        <PromptField icon="email" prompt={user?.email ?? ''} label="Email" />
        <View style={styles.gap} />
        <Pressable accessibilityRole="button" accessibilityLabel="Sign Out" onPress={signOut} style={styles.signOut} hitSlop={8}>
          <Text style={styles.signOutText}>Sign Out</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Jadi ahli premium"
          onPress={() => authPage.showPremiumOffer()}
          style={({ pressed }) => [styles.premium, pressed && styles.pressed]}
        >
          <MaterialIcons name="workspace-premium" size={22} color="white" />
          <Text style={styles.premiumText}>Jadi ahli premium</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  column: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 24 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  pictureImage: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  noPicture: { backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  noPictureText: { color: 'white', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  uploading: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 18, fontSize: 22, fontWeight: 'bold', textAlign: 'center', borderWidth: 0, alignSelf: 'stretch', paddingVertical: 4 },
  accountType: { fontSize: 13, color: '#9E9E9E', minHeight: 18 },
  list: { alignSelf: 'stretch', maxWidth: 480, width: '100%', marginTop: 24 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#E0E0E0', paddingVertical: 4, marginBottom: 8 },
  fieldIcon: { marginRight: 12 },
  fieldInput: { flex: 1, fontSize: 16, paddingVertical: 10, minWidth: 0 },
  gap: { height: 28 },
  signOut: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  signOutText: { fontSize: 17, color: '#D32F2F', fontWeight: 'bold', textAlign: 'center' },
  premium: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#F5A623',
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  premiumText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
