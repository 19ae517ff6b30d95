import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

/** Presses a button by its text, as the platform takes a press (the web's pressable answers a click). */
export function pressButton(text: string): void {
  if (Platform.OS !== 'web') return fireEvent.press(screen.getByRole('button', { name: text }));
  const button = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.role ?? node.props.accessibilityRole) === 'button' &&
      node.findAll((inner) => inner.children.includes(text)).length > 0,
  )[0];
  if (!button) throw new Error(`no button "${text}"`);
  act(() =>
    button.props.onClick({ altKey: false, button: 0, nativeEvent: {}, stopPropagation() {}, preventDefault() {} }),
  );
}

/** Whether some element shows `text` (the web's texts are elements the text queries do not see). */
export function textShown(text: string): boolean {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.children.includes(text)).length > 0;
}

/** Waits until `text` is shown. */
export function findShown(text: string): Promise<void> {
  return waitFor(() => {
    if (!textShown(text)) throw new Error(`"${text}" is not shown`);
  });
}
