import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

export const DIALOG_OPENING_MS = 150;

export interface DialogFrameProps {
  title: string;
  /** Decorative picture at the top of the dialog. */
  headerPicture?: ImageSourcePropType;
  /** Main colour of the dialog's header band and buttons. */
  colour?: string;
  children?: ReactNode;
  /** The action buttons, stacked under the content. */
  actions?: ReactNode;
  /** The corner close button; a tap outside the dialog never closes it. */
  onClose?: () => void;
  testID?: string;
}

/** The one dialog look of the app: dimmed background, header picture, title, content, actions. */
export function DialogFrame({ title, headerPicture, colour = '#4AA3F9', children, actions, onClose, testID }: DialogFrameProps) {
  const opening = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opening, { toValue: 1, duration: DIALOG_OPENING_MS, useNativeDriver: false }).start();
  }, [opening]);

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.backdrop}>
        <Animated.View
          testID={testID}
          accessibilityRole="alert"
          accessibilityLabel={title}
          style={[
            styles.card,
            { opacity: opening, transform: [{ scale: opening.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] },
          ]}
        >
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[styles.header, { backgroundColor: colour }]}>
              {headerPicture ? <Image source={headerPicture} style={styles.picture} resizeMode="contain" /> : null}
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <View style={styles.content}>{children}</View>
            {actions ? <View style={styles.actions}>{actions}</View> : null}
          </ScrollView>
          {onClose ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={onClose} style={styles.close} hitSlop={8}>
              <MaterialIcons name="close" size={22} color="white" />
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  colour?: string;
  variant?: 'filled' | 'outlined' | 'text';
  /** Work started by this button is under way: it shows a spinner and ignores presses. */
  busy?: boolean;
}

export function DialogButton({ label, onPress, colour = '#4AA3F9', variant = 'filled', busy = false }: DialogButtonProps) {
  const labelColour = variant === 'filled' ? 'white' : colour;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'filled' && { backgroundColor: colour },
        variant === 'outlined' && [styles.outlined, { borderColor: colour }],
        variant === 'text' && styles.textButton,
        pressed && !busy && { opacity: 0.75 },
      ]}
    >
      <View style={styles.buttonRow}>
        {busy ? <ActivityIndicator size="small" color={labelColour} style={styles.buttonSpinner} /> : null}
        <Text style={[styles.buttonLabel, { color: labelColour }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, maxHeight: '92%', backgroundColor: 'white', borderRadius: 16, overflow: 'hidden' },
  scroll: { paddingBottom: 16 },
  header: { height: 140, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', height: 120 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 14, marginHorizontal: 16, color: '#212121' },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  actions: { paddingHorizontal: 20, paddingTop: 12, gap: 8 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { borderRadius: 22, paddingVertical: 11, paddingHorizontal: 16, alignItems: 'center' },
  textButton: { backgroundColor: 'transparent' },
  outlined: { backgroundColor: 'white', borderWidth: 2, paddingVertical: 9 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonSpinner: { marginRight: 8 },
  buttonLabel: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
