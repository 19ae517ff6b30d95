import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogFrame } from './DialogFrame';
import type { DialogHandle } from './DialogHost';
import { useColors } from './theme';

/** What a reader is told when the device refused to keep what they just did. */
export const DEVICE_STORAGE_FULL_MESSAGE = 'Storan peranti penuh. Ruang tidak mencukupi untuk menyimpan.';

function DeviceStorageFullNotice({ onClose }: { onClose(): void }) {
  const colors = useColors();
  return (
    <DialogFrame title="Storan peranti penuh" onClose={onClose} testID="device-storage-full">
      <Text style={[styles.message, { color: colors.text }]} accessibilityLiveRegion="assertive">
        {DEVICE_STORAGE_FULL_MESSAGE}
      </Text>
    </DialogFrame>
  );
}

/** Opens the notice over everything (`show` is `useDialogs().show`); the action it follows has failed. */
export function showDeviceStorageFull(
  show: (render: (handle: DialogHandle) => ReactNode) => DialogHandle,
): DialogHandle {
  return show((handle) => <DeviceStorageFullNotice onClose={handle.close} />);
}

const styles = StyleSheet.create({
  message: { fontSize: 16, textAlign: 'center', lineHeight: 22 },
});
