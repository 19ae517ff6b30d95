import { act, render, waitFor } from '@testing-library/react-native';

import { recordImageProbes } from '@/test/imageProbes';
import { openedAfresh } from './leadPicture.web';
import { PictureImage } from './PictureImage';

// Each test is a page the browser opens: the wait holds only until a lead has been settled once.
beforeEach(openedAfresh);

// The browser's image loader, as far as the backgrounds' probes use it.
const probes = recordImageProbes();
const LEAD = 'media/lead.png';
const LATER = 'media/later.png';
const fetched = () => probes.map((probe) => probe.src);

function Page({ lead = true, later = true }: { lead?: boolean; later?: boolean }) {
  return (
    <>
      {lead && <PictureImage uri={LEAD} contentFit="fill" style={{}} lead />}
      {later && <PictureImage uri={LATER} contentFit="fill" style={{}} />}
    </>
  );
}

test.each<[string, (page: ReturnType<typeof render>) => void]>([
  ['has loaded and been painted', () => probes[0]!.onload!()],
  ['has failed', () => probes[0]!.onerror!()],
  ['has left the page', (page) => page.rerender(<Page lead={false} />)],
])('the later pictures of a page wait for its lead picture until it %s', async (_, settle) => {
  const page = render(<Page />);
  expect(fetched()).toEqual([LEAD]);
  act(() => settle(page));
  await waitFor(() => expect(fetched()).toContain(LATER));
});

test('without a lead picture on the page, a picture is fetched at once', () => {
  render(<Page lead={false} />);
  expect(fetched()).toEqual([LATER]);
});

test('once the page the browser opened has its lead, the pictures drawn after wait for no other', async () => {
  const first = render(<Page />);
  act(() => probes[0]!.onload!());
  await waitFor(() => expect(fetched()).toContain(LATER));
  first.unmount();
  probes.length = 0;
  render(<Page />);
  expect(fetched()).toEqual([LEAD, LATER]);
});
