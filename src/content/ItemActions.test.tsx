import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { SAVED_ITEM_COLLECTION, savedItemId } from '@/cloud/savedItems';
import { eventually } from '@/test/eventually';
import { Providers, testServices, testSettings } from '@/test/render';
import { ItemActions } from './ItemActions';
import type { ItemRef } from './itemAddress';

const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };
const ARTICLE: ItemRef = { kind: 'artikel', id: 'a1', title: 'Lima Tip Melukis' };

async function renderActions(item: ItemRef, options: { signIn?: boolean; webOrigin?: string | null } = {}) {
  const services = await testServices({ accounts: [AINA] });
  const user = options.signIn ? (await services.auth.signIn(AINA.email, AINA.password)).user : null;
  const settings = { ...testSettings(), webOrigin: options.webOrigin ?? null };
  render(
    <Providers services={services} settings={settings}>
      <ItemActions item={item} />
    </Providers>,
  );
  return { services, user };
}

const button = (name: string) => screen.queryByRole('button', { name });

describe('"Simpan" on an item', () => {
  it('opens the registration dialog for a signed-out reader and writes nothing', async () => {
    const { services } = await renderActions(ARTICLE);
    const writes = [jest.spyOn(services.store, 'batch'), jest.spyOn(services.store, 'delete')];
    fireEvent.press(button('Simpan')!);
    await eventually(() => expect(screen.getByText('Daftar Akaun')).toBeTruthy());
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });

  it("saves the item in the reader's list and takes it out again, the button following the list", async () => {
    const { services, user } = await renderActions(ARTICLE, { signIn: true });
    const id = savedItemId(user!.uid, 'artikel', 'a1');
    fireEvent.press(button('Simpan')!);
    await eventually(() => expect(button('Disimpan')).toBeTruthy());
    expect(services.store.peek(SAVED_ITEM_COLLECTION, id)).toMatchObject({
      uid: user!.uid,
      kind: 'artikel',
      itemId: 'a1',
      title: 'Lima Tip Melukis',
    });
    fireEvent.press(button('Disimpan')!);
    await eventually(() => expect(button('Simpan')).toBeTruthy());
    expect(services.store.peek(SAVED_ITEM_COLLECTION, id)).toBeUndefined();
  });

  it('reads the saved list once for every button on screen, and not at all while none is', async () => {
    const services = await testServices({ accounts: [AINA] });
    await services.auth.signIn(AINA.email, AINA.password);
    const listened = jest.spyOn(services.store, 'onSnapshot');
    const savedListQueries = () =>
      listened.mock.calls.filter(([query]) => query.collection === SAVED_ITEM_COLLECTION).length;
    const page = (buttons: number) => (
      <Providers services={services}>
        <>
          {[...Array(buttons).keys()].map((i) => (
            <ItemActions key={i} item={{ kind: 'komik', id: `g${i}`, title: `Komik ${i}` }} />
          ))}
        </>
      </Providers>
    );
    const view = render(page(0));
    expect(savedListQueries()).toBe(0);
    view.rerender(page(3));
    await eventually(() => expect(screen.getAllByRole('button', { name: 'Simpan' })).toHaveLength(3));
    expect(savedListQueries()).toBe(1);
  });

  it('is not offered for an event, which has no page of its own', async () => {
    await renderActions({ kind: 'acara', id: 'e1', title: 'Pesta' }, { signIn: true, webOrigin: 'https://x.example' });
    expect(button('Simpan')).toBeNull();
    expect(button('Kongsi')).toBeTruthy();
  });
});

describe('"Kongsi" on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [ARTICLE, 'https://lorvana.example/artikel/a1'],
    [{ kind: 'komik', id: 'g1', title: 'Kucing Oren' }, 'https://lorvana.example/komik/g1'],
    [{ kind: 'video', id: 'dQw4w9WgXcQ', title: 'Episod 1' }, 'https://lorvana.example/video/tonton/dQw4w9WgXcQ'],
    [{ kind: 'acara', id: 'e1', title: 'Pesta Komik' }, 'https://lorvana.example/acara'],
  ] as [ItemRef, string][])('shares the title and public address of %j', async (item, url) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderActions(item, { webOrigin: 'https://lorvana.example' });
    await act(async () => fireEvent.press(button('Kongsi')!));
    // iOS takes the address as an item of its own beside the text.
    expect(share).toHaveBeenCalledWith(
      { title: item.title, message: item.title, url },
      expect.objectContaining({ subject: item.title }),
    );
  });

  it('is not offered without the published web origin: a phone app has no address of its own', async () => {
    await renderActions(ARTICLE);
    expect(button('Kongsi')).toBeNull();
    expect(button('Simpan')).toBeTruthy();
  });
});
