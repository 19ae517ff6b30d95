import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from './App';
import * as appMain from './appMain';
import type { AppMain } from './loadAppMain';
import type { StartUp } from './startUp';
import { testServices, testSettings } from '@/test/render';

/** The rest of the app, arriving when the test says so (or failing). Each load after a failure waits anew. */
function deferredApp() {
  let settle!: { resolve: (main: AppMain) => void; reject: (error: Error) => void };
  let arrival!: Promise<AppMain>;
  const awaitArrival = () => {
    arrival = new Promise<AppMain>((resolve, reject) => (settle = { resolve, reject }));
  };
  awaitArrival();
  const load = jest.fn(() => arrival);
  const later = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // The app is asked for once the home screen has been painted, not during the first render.
  const asked = () => waitFor(() => expect(load).toHaveBeenCalled());
  return {
    load,
    arrive: async () => {
      await asked();
      settle.resolve({ ...appMain, startServiceWorker: () => {} });
      await later();
    },
    fail: async (error: Error) => {
      await asked();
      settle.reject(error);
      await later();
      awaitArrival();
    },
  };
}

const ready = async (): Promise<StartUp> => ({
  kind: 'ready',
  services: await testServices(),
  settings: testSettings(),
});

describe('the app before and after the rest of it has arrived', () => {
  it('shows the home screen at once, and a tile tapped meanwhile opens its section once the app is in', async () => {
    const app = deferredApp();
    render(<App start={ready} load={app.load} />);
    const komik = await screen.findByRole('button', { name: 'Komik' });
    fireEvent.press(komik);
    expect(screen.getByRole('button', { name: 'Komik' })).toBeBusy();
    expect(screen.queryByText('Kategori: ')).toBeNull();

    await app.arrive();
    expect(await screen.findByText('Kategori: ')).toBeTruthy();
  });

  it('says so with "Cuba lagi" when the rest cannot come, and the retry fetches it again', async () => {
    const app = deferredApp();
    render(<App start={ready} load={app.load} />);
    await screen.findByRole('button', { name: 'Komik' });
    await app.fail(new Error('offline'));
    expect(screen.getByText('Kandungan tidak dapat dimuatkan.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    expect(app.load).toHaveBeenCalledTimes(2);
    await app.arrive();
    fireEvent.press(await screen.findByRole('button', { name: 'Komik' }));
    expect(await screen.findByText('Kategori: ')).toBeTruthy();
  });

  it('shows why when start-up fails once the app is in', async () => {
    const app = deferredApp();
    render(<App start={() => Promise.reject(new Error('no seed'))} load={app.load} />);
    await app.arrive();
    expect(await screen.findByText('Lorvana could not start')).toBeTruthy();
    expect(screen.getByText('Start-up failed: no seed')).toBeTruthy();
  });
});
