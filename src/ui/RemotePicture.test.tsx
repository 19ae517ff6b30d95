import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { NetworkStateProvider } from '@/cloud/NetworkStateProvider';
import { fakeNetworkState } from '@/test/fakeNetworkState';
import { RemotePicture, type RemotePictureProps } from './RemotePicture';

const BOX = { width: 300, height: 200 };

function renderPicture(props: Partial<RemotePictureProps> = {}, network = fakeNetworkState()) {
  render(
    <NetworkStateProvider network={network}>
      <RemotePicture uri="https://cdn.example.com/a.png" contentFit="cover" style={BOX} testID="picture" {...props} />
    </NetworkStateProvider>,
  );
  return network;
}

const image = () => screen.UNSAFE_getByType(Image);
const fail = () => act(() => image().props.onError({ error: 'net::ERR_INTERNET_DISCONNECTED' }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a picture that fails keeps its box with a Malay placeholder, and "Cuba lagi" loads it again', () => {
  renderPicture();
  fail();
  expect(screen.queryByTestId('picture')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('picture-failed').props.style)).toMatchObject(BOX);
  expect(screen.getByLabelText('Gambar tidak dapat dimuatkan')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
  expect(image().props.source).toMatchObject({ uri: 'https://cdn.example.com/a.png' });
  // Loaded this time: it stays, however long it is shown.
  act(() => image().props.onLoad({ source: { width: 10, height: 10 } }));
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByTestId('picture')).toBeTruthy();
});

test('a picture with no answer for 15 s counts as failed', () => {
  renderPicture();
  act(() => jest.advanceTimersByTime(14_900));
  expect(screen.getByTestId('picture')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByLabelText('Gambar tidak dapat dimuatkan')).toBeTruthy();
});

test('inside a card it has no button of its own and tries again when the device is back online', () => {
  const network = renderPicture({ retry: 'reconnect' });
  network.goOffline();
  fail();
  expect(screen.getByLabelText('Gambar tidak dapat dimuatkan')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  network.goOnline();
  expect(screen.getByTestId('picture')).toBeTruthy();
});

test('a new address gets its own chance', () => {
  renderPicture();
  fail();
  screen.rerender(
    <NetworkStateProvider network={fakeNetworkState()}>
      <RemotePicture uri="https://cdn.example.com/b.png" contentFit="cover" style={BOX} testID="picture" />
    </NetworkStateProvider>,
  );
  expect(image().props.source).toMatchObject({ uri: 'https://cdn.example.com/b.png' });
});
