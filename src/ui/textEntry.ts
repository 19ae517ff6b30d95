import { useEffect, useState } from 'react';
import { Keyboard, TextInput } from 'react-native';

function fieldHasFocus(): boolean {
  return TextInput.State?.currentlyFocusedInput?.() != null;
}

/** Whether a text field has the focus (the reader is typing); re-renders when that changes. */
export function useTextEntryFocused(): boolean {
  const [focused, setFocused] = useState(fieldHasFocus);
  useEffect(() => {
    // A field takes and leaves the focus as the keyboard comes and goes.
    const update = () => setFocused(fieldHasFocus());
    const listeners = [
      Keyboard.addListener('keyboardDidShow', update),
      Keyboard.addListener('keyboardDidHide', update),
    ];
    return () => listeners.forEach((listener) => listener.remove());
  }, []);
  return focused;
}
