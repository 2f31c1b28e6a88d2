/*
 * Drives the address list, the add and edit forms and the two location pickers through real
 * navigation, mostly against a shop server started once for these tests, and at the end against a
 * stub with scripted answers. Results are checked on three sides: what the screen shows, which
 * requests left the app, and what the server holds when asked directly. Phone storage, files,
 * probes and the request log are reset before each test, but the server's data is not. Order
 * therefore matters: Karim must be seen without addresses before the add tests give him one, and
 * later tests start from what earlier ones saved.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { Address } from '@/api/records';
import { overrideSettings, settings } from '@/api/settings';
import { openRoute } from '@/navigation/openRoute';

import { fillNewAddress, pickLocation } from '@test-utils/addressForm';
import { memoryFiles } from '@test-utils/platform/files';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { navigationRef, renderScreen } from '@test-utils/renderScreen';
import { pastTheApp } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer, storeOnPhone, type Session } from '@test-utils/signedIn';
import { dropped, html, json, startStub, type StubRoute } from '@test-utils/stubServer';

import AreaFindScreen from './AreaFindScreen';
import DistrictFindScreen from './DistrictFindScreen';
import ShippingAddressAddScreen from './ShippingAddressAddScreen';
import ShippingAddressEditScreen from './ShippingAddressEditScreen';
import ShippingAddressListScreen from './ShippingAddressListScreen';

// Seeded customers: Rahim has two addresses, Fatema one, Karim none.
const RAHIM = '1712345678';
const FATEMA = '1812345678';
const KARIM = '1912345678';

let shop: ShopServer;
/**
 * Keyed by mobile number and filled once in `beforeAll`, so tests reuse a session instead of
 * signing in again.
 */
const sessions: Record<string, Session> = {};

/** What the server holds for the user, read past the app. */
async function serverList(session: Session): Promise<Address[]> {
  const response = await pastTheApp(
    fetch(`${shop.apiUrl}/address/${session.user.id}`, {
      headers: { Authorization: `Bearer ${session.token}` },
    }),
  );
  // Hands back `result` without a schema check, so tests compare the record exactly as the server
  // sent it.
  return (await response.json()).result;
}

/**
 * Call this before rendering: `beforeEach` has emptied the phone's storage, and a test that skips
 * this step runs as a visitor.
 */
const signInAs = (mobile: string) => storeOnPhone(sessions[mobile]);

beforeAll(async () => {
  shop = await startShopServer({ SEED_PRODUCTS: '60' });
  for (const mobile of [RAHIM, FATEMA, KARIM]) sessions[mobile] = await signInCustomer(shop.apiUrl, mobile);
});
afterAll(() => shop.close());

/**
 * Replaced before each test, so a count such as `toHaveLength(1)` covers the current test alone.
 */
let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  memorySecureStore.reset();
  memoryFiles.reset();
  probes.clear();
  // The address is passed as a function because the stub group changes `API_URL` in its own
  // `beforeEach`, which runs after this one. A plain string would still hold the old address.
  requests = recordRequests(() => settings.API_URL);
  // The spy has no replacement body, so the real `Alert.alert` still runs while its calls are
  // recorded.
  jest.spyOn(Alert, 'alert');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Names from the bottom of the stack to the top. Comparing the whole list shows both that a
 * finished screen was removed and that no second copy of an earlier one was pushed.
 */
const stackRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * `queryAll` gives an empty array when nothing matches, so the same helper can assert zero cards
 * without throwing.
 */
const cards = () => screen.queryAllByTestId('address-card');
/**
 * One entry per alert, holding its arguments in order: index 0 is the title, 1 the message and 2
 * the buttons.
 */
const alertCalls = () => (Alert.alert as jest.Mock).mock.calls;

/** The cart below, then the address list opened from it, as checkout does. */
async function openListFromCart() {
  // A probe takes the cart's place, so tests can use its navigation object and read the params it
  // receives. The other five routes are the real screens.
  const rendered = renderScreen(ProbeScreen, {
    name: 'CartScreen',
    routes: {
      ShippingAddressListScreen,
      ShippingAddressAddScreen,
      ShippingAddressEditScreen,
      DistrictFindScreen,
      AreaFindScreen,
    },
  });
  // `probes` was cleared before the test and the cart is the first screen rendered, so the first
  // entry belongs to it.
  const cart = [...probes.values()][0];
  act(() => openRoute(cart.navigation, 'ShippingAddressListScreen'));
  // This button is also there for an empty list, so it does not prove that the cards have arrived.
  // Tests that need cards wait for them separately.
  await screen.findByText('Add New Address');
  return rendered;
}

/**
 * Checks one message and then closes it. Making sure it is gone matters when the form is saved
 * repeatedly: a message left open could otherwise satisfy the next check.
 */
async function expectValidation(message: string) {
  expect(await screen.findByText('Validation')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Validation')).toBeNull();
}

/**
 * Replaces the field's whole text rather than adding to it, so a second call for "Phone"
 * overwrites the first number.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('address list', () => {
  it('shows each card with its four lines, and a tapped card goes back to the cart with it', async () => {
    signInAs(RAHIM);
    await openListFromCart();
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(2));
    // The fee and the expected record come from the server, so the test does not repeat the seeded
    // values for them.
    const seeded = await serverList(sessions[RAHIM]);
    // Both cards carry the same kinds of lines, so the queries are limited to the second card.
    const second = within(cards()[1]);
    expect(second.getByText('Name: Salma Uddin')).toBeTruthy();
    expect(second.getByText('Address: 23 CDA Avenue, Pahartali')).toBeTruthy();
    expect(second.getByText('District: Chattogram Area: Pahartali')).toBeTruthy();
    expect(second.getByText(`Delivery cost: ${seeded[1].area_shipping_fee} Taka`)).toBeTruthy();
    expect(seeded[1].default).toBe(0);

    // Not the default one, still the one the cart gets.
    fireEvent.press(second.getByText('Name: Salma Uddin'));
    expect(await screen.findByText('screen CartScreen')).toBeTruthy();
    expect(stackRoutes()).toEqual(['CartScreen']);
    // The cart must receive the complete address record, not just its id, under
    // `shipping_address`.
    expect([...probes.values()].at(-1)?.route.params).toEqual({ shipping_address: seeded[1] });
  });

  it('shows only the header and "Add New Address" for a user without addresses', async () => {
    signInAs(KARIM);
    await openListFromCart();
    // An empty answer changes nothing on screen that could be waited for, so a fixed pause gives
    // it time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // Proves that the list was requested, so its absence below comes from an empty answer and not
    // from a missing request.
    expect(requests.to(`address/${sessions[KARIM].user.id}`)).toHaveLength(1);
    expect(screen.queryByTestId('address-list')).toBeNull();
  });

  it('asks nothing when nobody is signed in', async () => {
    await openListFromCart();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // The prefix `address` also matches `address_add`, `address_update` and `address_delete`, so
    // this rules out more than the list request.
    expect(requests.sent.filter((r) => r.path.startsWith('address'))).toEqual([]);
  });

  it('deletes on "yes" only, and the last one leaves the list empty without a new request', async () => {
    signInAs(FATEMA);
    await openListFromCart();
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(1));
    // Read before the deletion, because the id is needed afterwards to recognise the request.
    const [only] = await serverList(sessions[FATEMA]);

    // A function, because the dialog is opened twice and the buttons must come from the latest
    // one.
    const buttons = (): AlertButton[] => alertCalls().at(-1)[2];
    fireEvent.press(screen.getByLabelText('Delete address'));
    expect(alertCalls().at(-1).slice(0, 2)).toEqual(['Warning!', 'Are you sure to delete this address?']);
    expect(buttons().map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['yes', undefined],
    ]);
    // Pressing "Cancel" may have no handler at all, hence the optional call. Either way no delete
    // request may follow.
    act(() => buttons()[0].onPress?.());
    expect(requests.sent.filter((r) => r.path.startsWith('address_delete'))).toEqual([]);

    fireEvent.press(screen.getByLabelText('Delete address'));
    // Counted before "yes" is pressed. The same count afterwards shows that the card was removed
    // without loading the list again.
    const listRequests = requests.to(`address/${sessions[FATEMA].user.id}`).length;
    act(() => buttons()[1].onPress?.());
    await waitFor(() => expect(cards()).toHaveLength(0));
    // Deleting is a GET with the id in the path and no body, and it is sent exactly once.
    expect(requests.to(`address_delete/${only.id}`)).toEqual([
      { path: `address_delete/${only.id}`, method: 'GET', body: undefined },
    ]);
    expect(requests.to(`address/${sessions[FATEMA].user.id}`)).toHaveLength(listRequests);
    expect(screen.getByText('Add New Address')).toBeTruthy();
    expect(await serverList(sessions[FATEMA])).toEqual([]);
  });
});

// These tests share Karim's saved addresses and build on each other. The first leaves him one in
// Gulshan, the refused save adds nothing, and the default test swaps that address for "Office".
describe('adding an address', () => {
  it("checks the form in order, takes the pickers' choices, sends the trimmed body and lists the result", async () => {
    signInAs(KARIM);
    await openListFromCart();
    fireEvent.press(screen.getByText('Add New Address'));
    expect(await screen.findByText('New Shipping Address')).toBeTruthy();

    fireEvent.press(screen.getByText('Save'));
    await expectValidation('Please enter your name');
    // The outer spaces are deliberate. They must still be in the field after the picker returns,
    // yet be gone from the body that is sent.
    type('Your Name', ' Karim Hossain ');
    fireEvent.press(screen.getByText('Save'));
    await expectValidation('Please enter phone');
    // Ten digits are enough to get past the check for an empty phone. The length is checked only
    // after address, district and area, so this number is not rejected until further down.
    type('Phone', '0191234567');
    fireEvent.press(screen.getByText('Save'));
    await expectValidation('Please enter address');
    type('Address', 'House 9, Road 2');
    fireEvent.press(screen.getByText('Save'));
    await expectValidation('Please select district');
    // The area row does not exist until a district is chosen, since the areas depend on it.
    expect(screen.queryByText('Area')).toBeNull();

    // The picker returns to this same form, whose texts survive.
    fireEvent.press(screen.getByText('District'));
    await pickLocation('Search District ...', 'chatto', 'Chattogram');
    expect(await screen.findByText('Chattogram')).toBeTruthy();
    expect(stackRoutes()).toEqual(['CartScreen', 'ShippingAddressListScreen', 'ShippingAddressAddScreen']);
    expect(screen.getByDisplayValue(' Karim Hossain ')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await expectValidation('Please select area');

    fireEvent.press(screen.getByText('Area'));
    await pickLocation('Search Area ...', 'pahar', 'Pahartali');
    expect(await screen.findByText('Pahartali')).toBeTruthy();

    // Another district clears the area again.
    fireEvent.press(screen.getByText('Chattogram'));
    // Capitals still find "Dhaka", just as lower-case "chatto" found "Chattogram", so this search
    // ignores case.
    await pickLocation('Search District ...', 'DHAKA', 'Dhaka');
    // The row shows its label again instead of "Pahartali". Keeping the old choice would pair a
    // Dhaka address with an area of Chattogram.
    expect(await screen.findByText('Area')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await expectValidation('Please select area');
    fireEvent.press(screen.getByText('Area'));
    await pickLocation('Search Area ...', 'gul', 'Gulshan');
    await screen.findByText('Gulshan');

    fireEvent.press(screen.getByText('Save'));
    await expectValidation('Please enter 11 digit mobile number');
    // Twelve digits, after ten were refused above, so the limit is tested from both sides before
    // eleven pass.
    type('Phone', '019123456789');
    fireEvent.press(screen.getByText('Save'));
    await expectValidation('Please enter 11 digit mobile number');
    type('Phone', '01912345678');
    fireEvent.press(screen.getByText('Save'));
    // No e-mail address has been typed yet, so an empty one gets this message too. It is the last
    // check before the form is sent.
    await expectValidation('Please enter correct email address');
    type('Email Address', 'karim@example.com ');
    fireEvent.press(screen.getByText('Save'));

    expect(await screen.findByText('Name: Karim Hossain')).toBeTruthy();
    expect(stackRoutes()).toEqual(['CartScreen', 'ShippingAddressListScreen']);
    const [sent] = requests.to('address_add');
    // The district's id is looked up by name on the server, so the test does not depend on how the
    // districts were numbered.
    const dhaka = await (await pastTheApp(fetch(`${shop.apiUrl}/district_list`))).json();
    const districtId = dhaka.result.find((d: { name: string }) => d.name === 'Dhaka').id;
    // The typed `01912345678` goes out with `88` in front, as `8801912345678`, while name and
    // e-mail lose their outer spaces. The area is checked here only for being a number; its name
    // is compared in the saved record below.
    expect(sent.body).toEqual({
      user_id: sessions[KARIM].user.id,
      name: 'Karim Hossain',
      mobile: '8801912345678',
      email: 'karim@example.com',
      address: 'House 9, Road 2',
      district: districtId,
      area: expect.any(Number),
    });
    // `toEqual` ignores the order of an object's members, so the order is compared separately as a
    // list of keys.
    expect(Object.keys(sent.body)).toEqual([
      'user_id',
      'name',
      'mobile',
      'email',
      'address',
      'district',
      'area',
    ]);
    // The first address of a user becomes the default one.
    const saved = await serverList(sessions[KARIM]);
    expect(saved.map((a) => [a.area_name, a.default])).toEqual([['Gulshan', 1]]);
  });

  it('lets no field be typed past what the shop takes, the phone leaving room for "88"', async () => {
    signInAs(KARIM);
    // Rendered alone, without cart or list, because only the fields' properties are read.
    renderScreen(ShippingAddressAddScreen, { name: 'ShippingAddressAddScreen' });
    await screen.findByText('New Shipping Address');
    const limits = ['Your Name', 'Phone', 'Email Address', 'Address'].map(
      (placeholder) => screen.getByPlaceholderText(placeholder).props.maxLength,
    );
    // Thirty typed characters plus the two of `88` make at most 32 in the number that is sent.
    expect(limits).toEqual([100, 30, 254, 500]);
  });

  it('shows the server\'s refusal as "Validation" and stays on the form', async () => {
    signInAs(KARIM);
    await openListFromCart();
    fireEvent.press(screen.getByText('Add New Address'));
    await screen.findByText('New Shipping Address');
    type('Your Name', 'Karim');
    // Eleven characters, not a number: the form lets it through, the server does not.
    type('Phone', 'abcdefghijk');
    type('Address', 'Road 2');
    type('Email Address', 'karim@example.com');
    fireEvent.press(screen.getByText('District'));
    await pickLocation('Search District ...', 'dhaka', 'Dhaka');
    // `findByText` waits here because the area row appears only once the chosen district is back
    // on the form.
    fireEvent.press(await screen.findByText('Area'));
    await pickLocation('Search Area ...', 'badda', 'Badda');
    await screen.findByText('Badda');
    fireEvent.press(screen.getByText('Save'));
    // The wording differs from the form's own "Please enter 11 digit mobile number", which shows
    // that this message came from the server.
    await expectValidation('Please enter a valid mobile number');
    expect(screen.getByText('New Shipping Address')).toBeTruthy();
  });

  it('keeps one default: a second address is not default, deleting the default moves it', async () => {
    signInAs(KARIM);
    const before = await serverList(sessions[KARIM]);
    // Relies on the address saved by the first add test. If that test is skipped or fails, this
    // one stops here.
    expect(before.map((a) => a.default)).toEqual([1]);
    await openListFromCart();
    // Starts from the list and leaves the form filled in, pickers included, so that "Save" can be
    // pressed next.
    await fillNewAddress({
      name: 'Office',
      phone: '01912345678',
      address: 'Level 5, Tower 3',
      email: 'office@example.com',
    });
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Name: Office')).toBeTruthy();
    expect((await serverList(sessions[KARIM])).map((a) => [a.name, a.default])).toEqual([
      ['Karim Hossain', 1],
      ['Office', 0],
    ]);

    fireEvent.press(within(cards()[0]).getByLabelText('Delete address'));
    // The last alert is the delete question; its button at index 1 is "yes".
    act(() => alertCalls().at(-1)[2][1].onPress());
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The app sends no request of its own for this check: the server's list shows "Office" going
    // from 0 to 1 once the former default is gone.
    expect((await serverList(sessions[KARIM])).map((a) => [a.name, a.default])).toEqual([['Office', 1]]);
  });
  it('saves once however often "Save" is pressed while the shop is answering', async () => {
    signInAs(KARIM);
    // The count is compared with this starting point, so the test does not depend on how many
    // addresses earlier ones left.
    const before = await serverList(sessions[KARIM]);
    await openListFromCart();
    await fillNewAddress({
      name: 'Parents',
      phone: '01912345678',
      address: 'House 3, Lane 4',
      email: 'parents@example.com',
    });
    // Looked up once and pressed three times with nothing awaited between, so no answer can arrive
    // before the last press.
    const save = screen.getByText('Save');
    fireEvent.press(save);
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByText('Name: Parents')).toBeTruthy();
    expect(requests.to('address_add')).toHaveLength(1);
    const after = await serverList(sessions[KARIM]);
    // Checked on the server as well as in the request log: one request went out and one record was
    // stored.
    expect(after.filter((a) => a.name === 'Parents')).toHaveLength(1);
    expect(after).toHaveLength(before.length + 1);
  });
});

describe('editing an address', () => {
  // Signs Rahim in itself and ends when the form's title is shown. The fields may be filled a
  // little later, so tests wait for a field's value before they rely on it.
  async function openEditOfFirst() {
    signInAs(RAHIM);
    await openListFromCart();
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(1));
    fireEvent.press(within(cards()[0]).getByLabelText('Edit address'));
    expect(await screen.findByText('Update Shipping Address')).toBeTruthy();
  }

  it('fills the form from the stored record and sends it back unchanged, with its id', async () => {
    const [first] = await serverList(sessions[RAHIM]);
    await openEditOfFirst();
    // The list hands the address to the form through this stored file, as the full record. A
    // missing file makes `JSON.parse('')` throw, which fails the test.
    expect(JSON.parse(memoryFiles.documents.get('edit_address') ?? '')).toEqual(first);
    // The form shows the number as eleven digits, while the body checked below must carry
    // `first.mobile` exactly as the server holds it.
    expect(await screen.findByDisplayValue('01712345678')).toBeTruthy();
    expect(screen.getByDisplayValue(first.name!)).toBeTruthy();
    expect(screen.getByDisplayValue(first.email!)).toBeTruthy();
    expect(screen.getByDisplayValue(first.address!)).toBeTruthy();
    expect(screen.getByText(first.district_name!)).toBeTruthy();
    expect(screen.getByText(first.area_name!)).toBeTruthy();

    fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Add New Address')).toBeTruthy();
    expect(stackRoutes()).toEqual(['CartScreen', 'ShippingAddressListScreen']);
    const [sent] = requests.to('address_update');
    // Same members and order as when adding, with `id` in front.
    expect(Object.keys(sent.body)).toEqual([
      'id',
      'user_id',
      'name',
      'mobile',
      'email',
      'address',
      'district',
      'area',
    ]);
    expect(sent.body).toMatchObject({
      id: first.id,
      mobile: first.mobile,
      district: first.district,
      area: first.area,
    });
  });

  it('after a picker, the stored texts come back and the new district clears the area', async () => {
    await openEditOfFirst();
    const nameField = await screen.findByDisplayValue('Rahim Uddin');
    // This text is expected to be lost: when the picker returns, the edit form fills its texts
    // from the stored record again. The add form differs, as its typed texts survive.
    fireEvent.changeText(nameField, 'Typed before picking');
    fireEvent.press(screen.getByText('Dhaka'));
    await pickLocation('Search District ...', 'rajsh', 'Rajshahi');
    expect(await screen.findByText('Rajshahi')).toBeTruthy();
    expect(await screen.findByDisplayValue('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('Area')).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    await expectValidation('Please select area');

    fireEvent.press(screen.getByText('Area'));
    await pickLocation('Search Area ...', 'boal', 'Boalia');
    await screen.findByText('Boalia');
    fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('District: Rajshahi Area: Boalia')).toBeTruthy();
  });

  it('keeps editing its own address when another tab stores a different one meanwhile', async () => {
    // Read afresh because the test before moved the first address to Rajshahi. For the same reason
    // the district is pressed below by `first.district_name` and not by a fixed name.
    const [first, second] = await serverList(sessions[RAHIM]);
    await openEditOfFirst();
    await screen.findByDisplayValue(first.name!);
    // Another tab of the same browser opens the second address for editing.
    memoryFiles.documents.set('edit_address', JSON.stringify(second));
    fireEvent.press(screen.getByText(first.district_name!));
    await pickLocation('Search District ...', 'dhaka', 'Dhaka');
    fireEvent.press(await screen.findByText('Area'));
    await pickLocation('Search Area ...', 'badda', 'Badda');
    await screen.findByText('Badda');
    // The file now holds the second address, so these values show that the open form did not take
    // its texts from there after the picker returned.
    expect(screen.getByDisplayValue(first.name!)).toBeTruthy();
    expect(screen.getByDisplayValue(first.address!)).toBeTruthy();

    fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('District: Dhaka Area: Badda')).toBeTruthy();
    // With the wrong id, the update would overwrite the second address with the first one's
    // details. The comparison of `secondNow` below confirms on the server that it did not change.
    expect(requests.to('address_update')[0].body).toMatchObject({ id: first.id, name: first.name });
    const [firstNow, secondNow] = await serverList(sessions[RAHIM]);
    expect(firstNow).toMatchObject({ id: first.id, district_name: 'Dhaka', area_name: 'Badda' });
    expect(secondNow).toEqual(second);
  });

  it('opens empty when no address was stored for editing', async () => {
    signInAs(RAHIM);
    renderScreen(ShippingAddressEditScreen, { name: 'ShippingAddressEditScreen' });
    expect(await screen.findByText('Update Shipping Address')).toBeTruthy();
    // Gives a late read of the stored file time to finish, so that the empty fields are the final
    // state and not just the first one.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByPlaceholderText('Your Name').props.value).toBe('');
    expect(screen.getByText('District')).toBeTruthy();
    expect(screen.queryByText('Area')).toBeNull();
  });
});

describe('address screens on answers the shop does not give', () => {
  // The one address the stub serves. Its id 41 appears in the delete path and in the update body.
  const record = {
    id: 41,
    name: 'Stub Home',
    mobile: '8801712345678',
    email: 'stub@example.com',
    address: 'Road 1',
    district: 1,
    district_name: 'Dhaka',
    area: 2,
    area_name: 'Gulshan',
    area_shipping_fee: 60,
    default: 1,
  };
  // Answers by path without a leading slash. Set by each test before it opens the list, since the
  // map has no starting value.
  let routes: Record<string, StubRoute>;
  let stub: Awaited<ReturnType<typeof startStub>>;

  beforeAll(async () => {
    // Looks the path up when a request arrives, so a test can swap an answer halfway through.
    stub = await startStub((pathname) => routes[pathname]);
  });
  afterAll(async () => {
    await stub.close();
    // Back to the real shop for any test after these.
    overrideSettings({ API_URL: shop.apiUrl });
  });
  // Runs after the outer `beforeEach`, which empties the phone's storage. The user therefore has
  // to be stored here, and its id 2 is what makes the list path `address/2`.
  beforeEach(() => {
    overrideSettings({ API_URL: stub.apiUrl });
    memorySecureStore.entries.set('userDetails', JSON.stringify({ id: 2 }));
  });

  it.each([
    ['an HTML page', html],
    ['a dropped connection', dropped],
  ])('the list alerts "Invalid data." on %s', async (_case, route) => {
    routes = { 'address/2': route };
    await openListFromCart();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(alertCalls()[0][0]).toBe('Invalid data.');
    expect(cards()).toHaveLength(0);
  });

  it('a refused delete leaves the card; a failed one alerts', async () => {
    routes = {
      'address/2': json({ success: true, result: [record] }),
      'address_delete/41': json({ success: false, error: 'no' }),
    };
    await openListFromCart();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Delete address'));
    act(() => alertCalls().at(-1)[2][1].onPress());
    await waitFor(() => expect(requests.to('address_delete/41')).toHaveLength(1));
    // A refusal shows nothing, so there is no change to wait for; the pause lets a wrongly removed
    // card or an unwanted alert appear.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cards()).toHaveLength(1);
    // The single alert is the delete question itself, so the refusal added none.
    expect(alertCalls()).toHaveLength(1);

    routes['address_delete/41'] = html;
    fireEvent.press(screen.getByLabelText('Delete address'));
    act(() => alertCalls().at(-1)[2][1].onPress());
    // Two delete questions and one error make three, and the error is therefore at index 2.
    await waitFor(() => expect(alertCalls()).toHaveLength(3));
    expect(alertCalls()[2][0]).toBe('Invalid data.');
    expect(cards()).toHaveLength(1);
  });

  it('a failed save alerts "Invalid data." and stays on the form', async () => {
    // Just the update is broken. The list has to answer properly, or there would be no card to
    // open for editing.
    routes = { 'address/2': json({ success: true, result: [record] }), address_update: html };
    await openListFromCart();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Edit address'));
    await screen.findByDisplayValue('Stub Home');
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    // No delete question was opened in this test, so the first alert is the error itself.
    expect(alertCalls()[0][0]).toBe('Invalid data.');
    expect(requests.to('address_update')[0].body).toMatchObject({
      id: 41,
      user_id: 2,
      mobile: '8801712345678',
    });
    expect(screen.getByText('Update Shipping Address')).toBeTruthy();
  });
});
