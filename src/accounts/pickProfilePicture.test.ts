/*
 * Tests picking a profile picture with the gallery and the image manipulator both mocked, so no
 * device or real image is needed. A test sets what the gallery returns and, where scaling matters,
 * the size of the source image, then checks the result along with the recorded resizes and saves.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickProfilePicture } from './pickProfilePicture';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/** A manipulator stand-in: records resizes and "renders" an image of the source size or the last resize. */
function manipulatorFor(source: { width: number; height: number }) {
  // Both arrays are returned empty and fill up while the picture is processed, so read them after
  // the awaited call.
  const resizes: unknown[] = [];
  const saves: unknown[] = [];
  manipulate.mockImplementation(() => {
    // The current size starts as the source's and follows each resize, so an image rendered
    // without a resize reports the source size.
    let size = source;
    const context = {
      resize(next: { width: number; height: number }) {
        resizes.push(next);
        size = next;
        // Returning the same context lets calls be chained.
        return context;
      },
      async renderAsync() {
        return {
          ...size,
          async saveAsync(options: unknown) {
            saves.push(options);
            return { uri: 'file:///cache/scaled', ...size };
          },
        };
      },
    };
    return context;
  });
  return { resizes, saves };
}

function picked(asset: Partial<ImagePicker.ImagePickerAsset>) {
  // Width and height default to 0, the case of an unknown size, unless the asset overrides them.
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///photo', width: 0, height: 0, ...asset }] });
}

beforeEach(() => {
  // A reset drops the return values as well as the recorded calls, so each test must set up its
  // own gallery answer.
  launch.mockReset();
  manipulate.mockReset();
});

describe('pickProfilePicture', () => {
  it('asks the gallery for one image at full quality', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickProfilePicture()).resolves.toEqual({ kind: 'cancelled' });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: false,
      cameraType: 'back',
    });
  });

  it('hands a picture that fits over as it is', async () => {
    manipulatorFor({ width: 400, height: 300 });
    picked({ width: 400, height: 300, mimeType: 'image/jpeg' });
    await expect(pickProfilePicture()).resolves.toEqual({
      kind: 'picked',
      file: { uri: 'file:///photo', mimeType: 'image/jpeg' },
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['image/jpeg', { format: 'jpeg', compress: 1 }, 'image/jpeg'],
    ['image/png', { format: 'png', compress: 1 }, 'image/png'],
    [undefined, { format: 'jpeg', compress: 1 }, 'image/jpeg'],
  ])('scales a large %s picture down to fit 512 × 512 at full quality', async (mimeType, saveOptions, savedType) => {
    // The longer side sets the scale: 512 / 2048 = 0.25, and 1536 × 0.25 = 384. Without a known
    // type the picture is saved as JPEG.
    const { resizes, saves } = manipulatorFor({ width: 2048, height: 1536 });
    picked({ width: 2048, height: 1536, mimeType });
    await expect(pickProfilePicture()).resolves.toEqual({
      kind: 'picked',
      file: { uri: 'file:///cache/scaled', mimeType: savedType },
    });
    expect(resizes).toEqual([{ width: 512, height: 384 }]);
    expect(saves).toEqual([saveOptions]);
  });

  it('measures a picture whose size the platform did not give', async () => {
    const { resizes } = manipulatorFor({ width: 600, height: 1200 });
    // The gallery reports 0 × 0, so the size can only come from the rendered image, 600 × 1200.
    // Here the height is the longer side, which gives 256 × 512.
    picked({ width: 0, height: 0, mimeType: 'image/jpeg' });
    await pickProfilePicture();
    expect(resizes).toEqual([{ width: 256, height: 512 }]);
  });

  it('fails when the picker fails', async () => {
    // A failing gallery rejects, whereas a cancelled one resolves with its own kind, so callers
    // can tell them apart.
    launch.mockRejectedValue(new Error('no gallery'));
    await expect(pickProfilePicture()).rejects.toThrow('no gallery');
  });
});
