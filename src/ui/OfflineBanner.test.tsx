import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkStateProvider } from '@/cloud/NetworkStateProvider';
import { fakeNetworkState } from '@/test/fakeNetworkState';
import { OfflineBanner } from './OfflineBanner';

function renderBanner(network = fakeNetworkState()) {
  render(
    <SafeAreaProvider>
      <NetworkStateProvider network={network}>
        <OfflineBanner />
      </NetworkStateProvider>
    </SafeAreaProvider>,
  );
  return network;
}

test('says "Tiada sambungan internet" while offline, and goes when the connection is back', () => {
  const network = renderBanner();
  expect(screen.queryByText('Tiada sambungan internet')).toBeNull();
  network.goOffline();
  expect(screen.getByText('Tiada sambungan internet')).toBeTruthy();
  expect(screen.getByRole('alert')).toBeTruthy();
  network.goOnline();
  expect(screen.queryByText('Tiada sambungan internet')).toBeNull();
});

test('a device offline from the start shows it at once; unmounting stops listening', () => {
  const network = renderBanner(fakeNetworkState(false));
  expect(screen.getByText('Tiada sambungan internet')).toBeTruthy();
  expect(network.listeners()).toBe(1);
  screen.unmount();
  expect(network.listeners()).toBe(0);
});
