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

import { useKeyPressedSinceMount } from './keyboard';
import { brandColour, rem, useColors, useColorSchemeName, useLayout, type BrandName } from './theme';
import { InlineIcon } from './InlineIcon';

export const DIALOG_OPENING_MS = 150;

/** Below this window height the header band shrinks, so the form keeps its room (a phone held sideways). */
const SHORT_WINDOW = 500;
/** Below this window width the dialog keeps less space around itself and its content. */
const NARROW_WINDOW = 360;

export interface DialogFrameProps {
  title: string;
  /** Decorative picture at the top of the dialog. */
  headerPicture?: ImageSourcePropType;
  /** Main colour of the dialog's header band and buttons. */
  colour?: BrandName;
  children?: ReactNode;
  /** The action buttons, stacked under the content. */
  actions?: ReactNode;
  /** The corner close button; a tap outside the dialog never closes it. */
  onClose?: () => void;
  /** Escape on the web, the back button on Android; `onClose` unless given. */
  onRequestClose?: () => void;
  testID?: string;
}

/**
 * The one dialog look of the app: dimmed background, header picture, title, content, actions. It is
 * named by its title, takes the keyboard focus itself (not its first button, so a key pressed as it
 * appears does nothing), and gives the focus back to what had it when it closes.
 */
export function DialogFrame({
  title,
  headerPicture,
  colour = 'blue',
  children,
  actions,
  onClose,
  onRequestClose,
  testID,
}: DialogFrameProps) {
  const colors = useColors();
  const brand = brandColour(colour, useColorSchemeName());
  const layout = useLayout();
  const opening = useRef(new Animated.Value(0)).current;
  const keyPressed = useKeyPressedSinceMount();
  useEffect(() => {
    Animated.timing(opening, { toValue: 1, duration: DIALOG_OPENING_MS, useNativeDriver: false }).start();
  }, [opening]);

  const dismiss = onRequestClose ?? onClose;
  // An Escape whose key went down before the dialog was there was meant for something else.
  const requestClose = dismiss ? () => keyPressed.current && dismiss() : undefined;
  const short = layout.height < SHORT_WINDOW;
  const narrow = layout.width < NARROW_WINDOW;
  const bandHeight = short ? 72 : 140;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={requestClose}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      {...({ 'aria-label': title } as object)}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.scrim, padding: narrow ? 8 : 16 }]}>
        <Animated.View
          testID={testID}
          tabIndex={-1}
          accessibilityViewIsModal
          style={[
            styles.card,
            { backgroundColor: colors.surface },
            {
              opacity: opening,
              transform: [{ scale: opening.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
            },
          ]}
        >
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[styles.header, { backgroundColor: brand.band, height: bandHeight }]}>
              {headerPicture ? (
                <Image
                  source={headerPicture}
                  style={[styles.picture, { height: bandHeight - 20 }]}
                  resizeMode="contain"
                  accessibilityLabel=""
                  alt=""
                />
              ) : null}
            </View>
            <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
              {title}
            </Text>
            <View style={[styles.content, narrow && styles.narrowContent]}>{children}</View>
            {actions ? <View style={[styles.actions, narrow && styles.narrowContent]}>{actions}</View> : null}
          </ScrollView>
          {onClose ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tutup"
              onPress={onClose}
              style={styles.close}
              hitSlop={8}
            >
              <InlineIcon name="close" size={22} color="white" />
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
  colour?: BrandName;
  variant?: 'filled' | 'outlined' | 'text';
  /** Work started by this button is under way: it shows a spinner and ignores presses. */
  busy?: boolean;
}

export function DialogButton({ label, onPress, colour = 'blue', variant = 'filled', busy = false }: DialogButtonProps) {
  const brand = brandColour(colour, useColorSchemeName());
  const labelColour = variant === 'filled' ? brand.onFill : brand.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'filled' && { backgroundColor: brand.fill },
        variant === 'outlined' && [styles.outlined, { borderColor: brand.ink }],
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
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 420, maxHeight: '92%', borderRadius: 16, overflow: 'hidden' },
  scroll: { paddingBottom: 16 },
  header: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%' },
  title: { fontSize: rem(22), fontWeight: 'bold', textAlign: 'center', marginTop: 14, marginHorizontal: 16 },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  narrowContent: { paddingHorizontal: 12 },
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
  button: {
    borderRadius: 22,
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { backgroundColor: 'transparent' },
  outlined: { backgroundColor: 'transparent', borderWidth: 2, paddingVertical: 8 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  buttonSpinner: { marginRight: 8 },
  buttonLabel: { fontWeight: 'bold', fontSize: rem(16), textAlign: 'center', flexShrink: 1 },
});
