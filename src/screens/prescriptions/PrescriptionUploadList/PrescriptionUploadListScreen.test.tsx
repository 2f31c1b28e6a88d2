import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { Alert } from 'react-native';

import type { User } from '@/api/records';
import { overrideSettings } from '@/api/settings';
import { storeSession } from '@/lib/session';
import type { PickedImage } from '@/platform/shared/pickedImage';
import { NOT_A_PICTURE, PICTURE_TOO_LARGE } from '@/screens/prescriptions/pickedImages';

import { memoryCamera } from '@test-utils/platform/camera';
import { memoryImagePicker } from '@test-utils/platform/imagePicker';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer } from '@test-utils/signedIn';
import { dropped, ownScreen, startStub } from '@test-utils/stubServer';

import PrescriptionUploadListScreen from './PrescriptionUploadListScreen';

// Node's own form and file types, so the upload reaches the real server as a browser's would.
const node = (globalThis as unknown as { __NODE_FETCH__: { FormData: typeof FormData; Blob: typeof Blob } })
  .__NODE_FETCH__;
// The pictures below are built with `node.Blob`, so the form and its file parts come from the same
// implementation.
globalThis.FormData = node.FormData;

/**
 * Shared by the whole run, so what one test uploads is still stored when the next one starts.
 */
let shop: ShopServer;
/**
 * Started with a setting that makes it name a page for this screen, where `shop` lets the app show
 * its own form.
 */
let pagesShop: ShopServer;
let user: User;
let token: string;

/**
 * Moves the API, image and web addresses together. A test that needs another server calls this
 * again before opening the screen.
 */
const pointAt = (origin: string) =>
  overrideSettings({
    API_URL: `${origin}/new_api`,
    IMAGE_URL: `${origin}/storage/app/public/`,
    WEB_URL: origin,
  });

/**
 * `env` is spread last, so a caller can add settings or replace the product count.
 */
const start = (env: Record<string, string> = {}) => startShopServer({ SEED_PRODUCTS: '10', ...env });

/** What the server stored of each upload: per file its position, client name and size. */
function storedFiles() {
  // Opened afresh on each call and read-only, so the check sees the current rows and cannot change
  // the server's data.
  const db = new Database(shop.dbFile, { readonly: true });
  try {
    return db
      .prepare(
        'SELECT position, client_name AS name, size FROM prescription_files ORDER BY prescription_id, position',
      )
      .all() as { position: number; name: string; size: number }[];
  } finally {
    db.close();
  }
}

// A picture by its first bytes (JPEG); its length tells the pictures apart on the server.
const jpeg = (uri: string, length: number): PickedImage => {
  // Bytes after the first four stay zero. `length` must be at least 4, or `set` throws a
  // RangeError.
  const bytes = new Uint8Array(length);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return {
    uri,
    name: `${uri}.jpg`,
    type: 'image/jpeg',
    file: new node.Blob([bytes], { type: 'image/jpeg' }),
  };
};
/**
 * The sizes 100, 200 and 300 identify the pictures once the upload has renamed them: a stored row
 * of size 200 is B.
 */
const A = jpeg('file:///a.jpg', 100);
const B = jpeg('file:///b.jpg', 200);
const C = jpeg('file:///c.jpg', 300);

// The servers start side by side, but the sign-in has to wait for them because it needs the
// address of `shop`.
beforeAll(async () => {
  [shop, pagesShop] = await Promise.all([
    start(),
    start({ SCREEN_OR_URL: 'PrescriptionUploadListScreen=2' }),
  ]);
  ({ user, token } = await signInCustomer(shop.apiUrl));
});
afterAll(() => Promise.all([shop.close(), pagesShop.close()]));

let alert: jest.SpyInstance;
// The reset must come before `storeSession`, or it would wipe the session just stored and the
// tests would start signed out.
beforeEach(async () => {
  memorySecureStore.reset();
  memoryCamera.reset();
  memoryImagePicker.reset();
  pointAt(shop.origin);
  await storeSession(user, token);
  // Replaced by a no-op that records its calls, so a test can read the last native message from
  // `mock.lastCall`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const open = () =>
  renderScreen(PrescriptionUploadListScreen, {
    name: 'PrescriptionUploadListScreen',
    routes: { LoginSliderScreen: ProbeScreen },
  });

/**
 * Waits for two things: the form's text, then the end of the busy caption. The screen shows
 * "Upload..." during its first check as well as during an upload, so the caption has to be gone
 * before a test acts.
 */
async function openForm() {
  open();
  await screen.findByText('You can upload a total of 3 prescriptions per order');
  await waitFor(() => expect(screen.queryByLabelText('Upload...')).toBeNull());
}

/**
 * Takes one picture through the chooser sheet. The empty `act` at the end lets the pending
 * permission and picker promises settle, so the slots can be read right afterwards.
 */
async function choose(source: 'Choose from gallery' | 'Take Photo') {
  fireEvent.press(screen.getByLabelText('Add Photo'));
  fireEvent.press(await screen.findByText(source));
  await act(async () => undefined);
}

/**
 * An empty slot carries no `slot-N` test id and reads as null, so the result has three entries
 * whatever was picked. After A and then B it is B, A, null.
 */
const slotUris = () => [0, 1, 2].map((i) => screen.queryByTestId(`slot-${i}`)?.props.source?.uri ?? null);

const pressAlertButton = (label: string) => fireEvent.press(screen.getByText(label));

describe('signed in, own screen', () => {
  it('shows the newest picture first and uploads it as image0.jpg; the slots empty before the alert closes', async () => {
    memoryImagePicker.queuePick(A);
    memoryCamera.queueCapture({ status: 'captured', image: B });
    await openForm();
    await choose('Choose from gallery');
    await choose('Take Photo');
    // A was picked first and B second; new pictures go to the front.
    expect(slotUris()).toEqual([B.uri, A.uri, null]);

    fireEvent.press(screen.getByText('Upload Now'));
    expect(await screen.findByText('Prescription uploaded successfully.')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    // Checked while the alert is still open, which shows that the pictures are cleared by the
    // server's answer and not by pressing OK.
    expect(slotUris()).toEqual([null, null, null]);
    // The size of 200 at position 0 shows that B, the newest, went out as image0.jpg. The whole
    // table is compared, so this holds only while no earlier test has stored a file.
    expect(storedFiles()).toEqual([
      { position: 0, name: 'image0.jpg', size: 200 },
      { position: 1, name: 'image1.jpg', size: 100 },
    ]);
    pressAlertButton('OK');
    await waitFor(() => expect(screen.queryByText('Success')).toBeNull());
  });

  it('stops at three pictures, and removing the middle one moves the third up', async () => {
    memoryImagePicker.queuePick(A, B, C);
    await openForm();
    // Awaited one at a time, since each pick has to open the sheet and finish before the next.
    // Adding A, B and C in turn gives C, B, A.
    for (let i = 0; i < 3; i += 1) await choose('Choose from gallery');
    expect(slotUris()).toEqual([C.uri, B.uri, A.uri]);

    // With three pictures held, the same tile raises an alert and the sheet does not open.
    fireEvent.press(screen.getByLabelText('Add Photo'));
    expect(screen.getByText('Already added 3 photos')).toBeTruthy();
    expect(screen.queryByText('Choose from gallery')).toBeNull();
    pressAlertButton('OK');

    // Labels count from one, so "Prescription 2" is position 1, here B. Removing it from C, B, A
    // leaves C, A and an empty third slot.
    fireEvent.press(screen.getByLabelText('Prescription 2'));
    pressAlertButton('Delete this image');
    expect(slotUris()).toEqual([C.uri, A.uri, null]);

    // "Close" on the preview keeps the picture.
    fireEvent.press(screen.getByLabelText('Prescription 1'));
    pressAlertButton('Close');
    expect(slotUris()).toEqual([C.uri, A.uri, null]);
  });

  it('leaves the list as it was on a cancelled pick or capture, and on refused permissions', async () => {
    // The `null` is the cancelled second pick. Nothing is queued for the camera, so the capture
    // ends without a picture too.
    memoryImagePicker.queuePick(A, null);
    await openForm();
    await choose('Choose from gallery');
    await choose('Choose from gallery');
    await choose('Take Photo');
    expect(slotUris()).toEqual([A.uri, null, null]);

    // Refused only after the form is open. Permission is asked for again at each pick or capture,
    // and a refusal there brings a native alert while the form stays on the screen.
    memoryImagePicker.setPermission('denied');
    await choose('Choose from gallery');
    expect(alert.mock.lastCall?.[0]).toBe("You've refused to allow this appp to access your photos!");
    memoryCamera.setPermission('denied');
    await choose('Take Photo');
    expect(alert.mock.lastCall?.[0]).toBe("You've refused to allow this appp to access your camera!");
    expect(slotUris()).toEqual([A.uri, null, null]);
  });

  it('sends nothing without pictures', async () => {
    // Files from other tests may already be stored, so the count is compared with this starting
    // value and not with zero.
    const before = storedFiles().length;
    await openForm();
    fireEvent.press(screen.getByText('Upload Now'));
    expect(screen.getByText('Validation')).toBeTruthy();
    expect(screen.getByText('Please select image')).toBeTruthy();
    expect(storedFiles()).toHaveLength(before);
  });

  // One byte over the limit: 5 * 1024 * 1024 + 1 = 5242881. The blob itself holds 10 bytes, so it
  // is the reported `size` that gets the picture refused.
  const tooLarge: PickedImage = { ...jpeg('file:///big.jpg', 10), size: 5 * 1024 * 1024 + 1 };
  // The last column is a function because the table is built before any test runs; a picture
  // queued at that point would be lost in the `beforeEach` reset.
  it.each([
    [
      'a library file that is no picture',
      'Choose from gallery',
      NOT_A_PICTURE,
      () => memoryImagePicker.queuePick({ status: 'not-a-picture' }),
    ],
    [
      'a library picture over 5 MB',
      'Choose from gallery',
      PICTURE_TOO_LARGE,
      () => memoryImagePicker.queuePick(tooLarge),
    ],
    [
      'a capture that is no picture',
      'Take Photo',
      NOT_A_PICTURE,
      () => memoryCamera.queueCapture({ status: 'not-a-picture' }),
    ],
    [
      'a photo over 5 MB',
      'Take Photo',
      PICTURE_TOO_LARGE,
      () => memoryCamera.queueCapture({ status: 'captured', image: tooLarge }),
    ],
  ] as const)(
    'refuses %s in its own words, and keeps the slots as they were',
    async (_, source, message, queue) => {
      memoryImagePicker.queuePick(A);
      await openForm();
      await choose('Choose from gallery');
      // Queued after A has been taken, so the refused item is the second one and A shows whether
      // the slots survive.
      queue();
      await choose(source);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Validation')).toBeTruthy();
      expect(slotUris()).toEqual([A.uri, null, null]);
      pressAlertButton('OK');
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    },
  );

  it("shows the server's refusal and keeps the pictures for another try", async () => {
    // This item has no `size` and gets past the app's own check, so the refusal shown below is the
    // server's answer.
    const notAPicture: PickedImage = {
      uri: 'file:///notes.txt',
      name: 'notes.txt',
      type: 'text/plain',
      file: new node.Blob(['hello']),
    };
    memoryImagePicker.queuePick(notAPicture);
    await openForm();
    await choose('Choose from gallery');
    fireEvent.press(screen.getByText('Upload Now'));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(
      screen.getByText('Only picture files (JPEG, PNG, GIF, WebP or HEIC) can be uploaded.'),
    ).toBeTruthy();
    expect(slotUris()).toEqual([notAPicture.uri, null, null]);
  });
});

it('shows "Invalid data." when the upload gets no answer, keeping the pictures', async () => {
  // The check answers "own screen"; the upload's connection drops.
  const stub = await startStub((pathname) => (pathname === 'check_screen_or_url' ? ownScreen : dropped), {
    pointApp: false,
  });
  // Replaces the address set in `beforeEach`. It has to come before the form opens, so that the
  // check and the upload both reach the stub.
  pointAt(stub.origin);
  try {
    memoryImagePicker.queuePick(A);
    await openForm();
    await choose('Choose from gallery');
    fireEvent.press(screen.getByText('Upload Now'));
    // A lost connection is reported through the native alert, so the text is read from the spy and
    // not from the screen.
    await waitFor(() => expect(alert.mock.lastCall?.[0]).toBe('Invalid data.'));
    expect(screen.queryByLabelText('Upload...')).toBeNull();
    expect(slotUris()).toEqual([A.uri, null, null]);
  } finally {
    await stub.close();
  }
});

it('asks for the camera before anything else, library included, and goes on once granted', async () => {
  // Set before opening, because the screen asks for the camera as soon as it mounts.
  memoryCamera.setPermission('denied');
  open();
  expect(await screen.findByText('We need your permission to show the camera')).toBeTruthy();
  expect(screen.queryByLabelText('Add Photo')).toBeNull();

  // Changing the answer does not alter the screen by itself; the press below asks again and
  // applies the new one.
  memoryCamera.setPermission('denied', 'granted');
  fireEvent.press(screen.getByText('grant permission'));
  expect(await screen.findByLabelText('Add Photo')).toBeTruthy();
});

it('signed out: the title and a "Login" button that opens the welcome screen', async () => {
  // Removes the session that `beforeEach` has just stored.
  memorySecureStore.reset();
  open();
  fireEvent.press(await screen.findByText('Login'));
  expect(await screen.findByText('screen LoginSliderScreen')).toBeTruthy();
});

it.each([
  ['signed in', true],
  ['signed out', false],
])("shows the server's page instead of the form when it names one (%s)", async (_case, signedIn) => {
  // Both cases expect the same page, because the screen looks at the page address before it looks
  // at the customer.
  pointAt(pagesShop.origin);
  if (!signedIn) memorySecureStore.reset();
  open();
  const page = await screen.findByTestId('server-page');
  expect(page.props.accessibilityLabel).toMatch(/\/pages\/prescriptions$/);
  expect(screen.queryByLabelText('Add Photo')).toBeNull();
  expect(screen.queryByText('Login')).toBeNull();
});
