// The phone implementations of the library picker and the camera, on expo-image-picker's own
// code with only its native part in memory.
import { platformCamera as camera } from '@/platform/camera/camera.native';

import { fakeImagePicker } from '@test-utils/expo/imagePicker';

import { platformImagePicker as picker } from './imagePicker.native';

// The Jest setup swaps these modules for in-memory doubles; unmocking brings back the phone
// implementations under test.
jest.unmock('./imagePicker.native');
jest.unmock('@/platform/camera/camera.native');
// Replaces only the native module, so the library's own JavaScript still runs. The factory loads
// the fake itself because Jest hoists this call above the imports, whose bindings are not ready
// then.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: jest.requireActual('@test-utils/expo/imagePicker').fakeImagePicker.module,
}));

beforeEach(() => fakeImagePicker.reset());

describe('photos on phones', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ] as const)('reads and asks for each permission on its own: %s', async (answer, expected) => {
    // The second argument is what a plain read reports, the third what a request answers.
    fakeImagePicker.setPermission('camera', 'undetermined', answer);
    fakeImagePicker.setPermission('library', 'undetermined', answer);
    expect(await camera.getPermission()).toBe('undetermined');
    expect(await camera.requestPermission()).toBe(expected);
    expect(await picker.getLibraryPermission()).toBe('undetermined');
    expect(await picker.requestLibraryPermission()).toBe(expected);
    // The exact list shows that reading never prompts and that neither permission touches the
    // other.
    expect(fakeImagePicker.calls).toEqual([
      'get camera permission',
      'request camera permission',
      'get library permission',
      'request library permission',
    ]);
  });

  it('hands on a captured photo for upload, and a closed camera as cancelled', async () => {
    fakeImagePicker.willReturn('camera', {
      uri: 'file:///data/ImagePicker/abc.jpg',
      fileName: 'IMG_0001.JPG',
      mimeType: 'image/jpeg',
    });
    expect(await camera.capture()).toEqual({
      status: 'captured',
      image: { uri: 'file:///data/ImagePicker/abc.jpg', name: 'IMG_0001.JPG', type: 'image/jpeg' },
    });
    // The queued photo was used up by the first capture, so this one plays a camera closed without
    // a picture.
    expect(await camera.capture()).toEqual({ status: 'cancelled' });
    expect(fakeImagePicker.calls).toEqual(['open camera', 'open camera']);
  });

  it('names a library picture from its address when the system gives no name or type', async () => {
    // With no name given, the last part of the address serves. The type is not derived from the
    // extension: a .png still comes out as image/jpeg.
    fakeImagePicker.willReturn('library', { uri: 'file:///data/picked/9f1c.png' });
    expect(await picker.pickImage()).toEqual({
      status: 'picked',
      image: { uri: 'file:///data/picked/9f1c.png', name: '9f1c.png', type: 'image/jpeg' },
    });
    expect(await picker.pickImage()).toEqual({ status: 'cancelled' });
  });

  // The video is marked by both its type and its MIME type, the document by its MIME type alone,
  // so either has to be enough for a refusal.
  it.each([
    ['a video', { uri: 'file:///data/picked/clip.mp4', type: 'video', mimeType: 'video/mp4' }],
    ['a document', { uri: 'file:///data/picked/notes.pdf', mimeType: 'application/pdf' }],
  ] as const)(
    'takes %s from the library for no picture, and tells its size when the system does',
    async (_, asset) => {
      fakeImagePicker.willReturn('library', asset);
      expect(await picker.pickImage()).toEqual({ status: 'not-a-picture' });
      fakeImagePicker.willReturn('library', {
        uri: 'file:///data/picked/a.jpg',
        mimeType: 'image/jpeg',
        fileSize: 2048,
      });
      expect(await picker.pickImage()).toMatchObject({ status: 'picked', image: { size: 2048 } });
    },
  );
});
