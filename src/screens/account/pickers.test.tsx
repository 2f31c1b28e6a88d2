/*
 * Drives the district, area and country pickers through a navigator, first against a seeded shop
 * server and then against a stub whose answer each test sets. openPicker mounts a probe as the
 * caller and opens one picker above it; the tests then read the rows given to the FlatList, type
 * and press, and look in the root navigation state for what came back to the caller. The probe map
 * and the Alert spy are shared, so they are renewed around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { settings } from '@/api/settings';
import { openRoute } from '@/navigation/openRoute';
import type { SharedParams } from '@/navigation/routes';

import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { navigationRef, renderScreen } from '@test-utils/renderScreen';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { html, json, startStub, type TestServer } from '@test-utils/stubServer';

import AreaFindScreen from './AreaFindScreen';
import CountrySearchScreen from './CountrySearchScreen';
import DistrictFindScreen from './DistrictFindScreen';

import type { Country, District } from './contract';

/**
 * The keys serve as route names for renderScreen and as the names openPicker accepts, so they must
 * also be keys of SharedParams for the cast there to compile.
 */
const PICKERS = { DistrictFindScreen, AreaFindScreen, CountrySearchScreen };

/** A probe caller with the pickers above it, as the forms' stacks hold them. */
function openPicker(name: keyof typeof PICKERS, params: object) {
  renderScreen(ProbeScreen, { name: 'Caller', routes: PICKERS });
  // The map was emptied before the test, so its first entry is the probe just mounted and not one
  // left by an earlier test.
  const caller = [...probes.values()][0];
  // The probe stands under its own route name, not one of the forms'.
  act(() => openRoute(caller.navigation, name, params as SharedParams[typeof name]));
}

/**
 * Reads the data prop, not the rendered text, so rows outside the rendered window count too. With
 * no FlatList mounted the result is an empty array.
 */
const shown = (): { name: string }[] => screen.UNSAFE_queryByType(FlatList)?.props.data ?? [];
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const callerParams = () => navigationRef.getRootState()?.routes[0].params;

beforeEach(() => {
  probes.clear();
  jest.spyOn(Alert, 'alert');
});
afterEach(() => jest.restoreAllMocks());

describe('pickers on the seeded shop', () => {
  let shop: ShopServer;
  let districts: District[];
  let countries: Country[];

  beforeAll(async () => {
    shop = await startShopServer({ SEED_PRODUCTS: '60' });
    // Fetched apart from the screens, so the expected lists carry the server's own order and full
    // records.
    districts = (await (await fetch(`${shop.apiUrl}/district_list`)).json()).result;
    countries = (await (await fetch(`${shop.apiUrl}/country_list`)).json()).result;
  });
  afterAll(() => shop.close());

  it('lists the districts in server order, filters ignoring case, and hands the tapped one back', async () => {
    openPicker('DistrictFindScreen', { from: 'Caller' });
    const field = await screen.findByPlaceholderText('Search District ...');
    await waitFor(() => expect(shown()).toEqual(districts));

    fireEvent.changeText(field, 'dhaka');
    expect(shown().map((d) => d.name)).toEqual(
      districts.filter((d) => /dhaka/i.test(d.name)).map((d) => d.name),
    );
    // Each change filters the full list again, not the last result.
    fireEvent.changeText(field, 'dhakaz');
    // With no match the list component itself is gone, not merely empty.
    expect(screen.queryByTestId('location-list')).toBeNull();
    fireEvent.changeText(field, 'dh');
    expect(shown().length).toBeGreaterThan(0);
    fireEvent.changeText(field, '');
    expect(shown()).toEqual(districts);

    fireEvent.changeText(field, 'DHAKA');
    fireEvent.press(screen.getByText('Dhaka'));
    expect(routeNames()).toEqual(['Caller']);
    // The whole params object is compared: the caller gets the full district record under this one
    // key.
    expect(callerParams()).toEqual({ district_details: districts.find((d) => d.name === 'Dhaka') });
  });

  it('lists the areas of the district it was given and hands one back as area_details', async () => {
    const dhaka = districts.find((d) => d.name === 'Dhaka') as District;
    // Recording starts before the picker opens. The one-element match below then shows that the
    // areas are asked for once, and that the district list is not asked for at all.
    const requests = recordRequests(() => settings.API_URL);
    openPicker('AreaFindScreen', { from: 'Caller', district_details: dhaka });
    await screen.findByPlaceholderText('Search Area ...');
    await waitFor(() => expect(shown().length).toBeGreaterThan(0));
    expect(requests.sent.map((r) => r.path)).toEqual([`upazila_list/${dhaka.id}`]);
    const first = shown()[0];
    fireEvent.press(screen.getByText(first.name));
    expect(callerParams()).toEqual({ area_details: first });
  });

  it('shows countries with their code, matches with case, and hands one back as country_details', async () => {
    openPicker('CountrySearchScreen', { from: 'Caller' });
    const field = await screen.findByPlaceholderText('Search Country ...');
    await waitFor(() => expect(shown()).toEqual(countries));
    const bangladesh = countries.find((c) => c.name === 'Bangladesh') as Country;
    // A row's text joins name and code, so a phonecode of 880 reads "Bangladesh (880)"; pressing
    // by the bare name would find nothing.
    expect(screen.getByText(`Bangladesh (${bangladesh.phonecode})`)).toBeTruthy();

    fireEvent.changeText(field, 'bangla');
    expect(shown()).toEqual([]);
    fireEvent.changeText(field, 'Bangla');
    expect(shown()).toEqual([bangladesh]);
    fireEvent.press(screen.getByText(`Bangladesh (${bangladesh.phonecode})`));
    expect(callerParams()).toEqual({ country_details: bangladesh });
  });

  it('shows the whole list when it arrives after a text was typed, until the text changes', async () => {
    const requests = recordRequests(() => settings.API_URL);
    // Holds the answer back until release() is called, which fixes the order: text first, list
    // second.
    const release = requests.hold((r) => r.path === 'district_list');
    openPicker('DistrictFindScreen', { from: 'Caller' });
    const field = await screen.findByPlaceholderText('Search District ...');
    fireEvent.changeText(field, 'dhaka');
    expect(shown()).toEqual([]);
    release();
    // "dhaka" is still in the field, yet the list is unfiltered: the filter runs when the text
    // changes, not when the rows arrive.
    await waitFor(() => expect(shown()).toEqual(districts));
    fireEvent.changeText(field, 'dhak');
    expect(shown().every((d) => /dhak/i.test(d.name))).toBe(true);
  });

  it('going back changes nothing for the caller', async () => {
    openPicker('DistrictFindScreen', { from: 'Caller' });
    await waitFor(() => expect(shown().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(routeNames()).toEqual(['Caller']));
    expect(callerParams()).toBeUndefined();
  });
});

describe('pickers on answers the shop does not give', () => {
  let stub: TestServer;
  let answer: Parameters<typeof startStub>[0];

  beforeAll(async () => {
    // The arrow looks `answer` up at each request. Passing `answer` itself would hand over
    // undefined, because the tests assign it after this hook has run.
    stub = await startStub((pathname) => answer(pathname));
  });
  afterAll(() => stub.close());

  it('shows nothing and alerts nobody on a refusal', async () => {
    answer = () => json({ success: false, error: 'no districts today' });
    openPicker('DistrictFindScreen', { from: 'Caller' });
    await screen.findByPlaceholderText('Search District ...');
    // Nothing visible marks a refusal, so a fixed 100 ms gives the answer time to arrive. listOf
    // turns it into a Refused error, which refusedOr drops before it can reach the alert.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId('location-list')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('alerts "Invalid data." on an answer that is not JSON, with the list empty', async () => {
    answer = () => html;
    openPicker('CountrySearchScreen', { from: 'Caller' });
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    // The slice leaves out the alert's fourth argument; the undefined in second place means a
    // title without a message.
    expect((Alert.alert as jest.Mock).mock.calls[0].slice(0, 3)).toEqual([
      'Invalid data.',
      undefined,
      [{ text: 'OK' }],
    ]);
    expect(screen.queryByTestId('location-list')).toBeNull();
  });
});
