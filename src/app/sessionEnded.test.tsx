/*
 * Runs a table of user actions against a started shop, each with a session that the shop ends
 * after the screen has loaded, and expects one notice and the sign-in screen. An entry supplies
 * its steps as functions, and the test at the end calls them in a fixed order: records, initial
 * state, open, ready, then act. Steps that need a record made earlier hand it on through the
 * module variables `editing` and `checkout`. The shop and one medicine are shared by the whole
 * run, while the phone's storage, its notifications and the alert spy start afresh for each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { Address, Product } from '@/api/records';
import { pathOf } from '@/api/request';
import { SESSION_ENDED } from '@/lib/sessionEnd';
import type { CheckoutParams } from '@/navigation/routes';
import type { CartCalculationAnswer, OrderSummary } from '@/screens/cart/contract';
import type { DoctorFollowup, MedicineReminder } from '@/screens/reminders/contract';
import { WEEKDAYS } from '@/screens/reminders/types';
import type { RootState } from '@/store';

import { someProducts, startOrdersShop, type OrdersShop } from '@test-utils/ordersShop';
import { memoryNotifications } from '@test-utils/platform/notifications';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import { navigate, navigationRef, renderApp } from '@test-utils/renderScreen';
import { signInCustomer, storeOnPhone, type Session } from '@test-utils/signedIn';

// Screens that would only add their own requests to these tests are probes.
jest.mock('@/screens/catalogue/Home/HomeScreen', () => jest.requireActual('@test-utils/ProbeScreen'));
jest.mock('@/screens/account/LoginSliderScreen', () => jest.requireActual('@test-utils/ProbeScreen'));

let shop: OrdersShop;
let medicine: Product;

beforeAll(async () => {
  // Every case signs in again on this one shop, so both limits are raised to keep the repeated
  // sign-ins from running into them.
  shop = await startOrdersShop({ OTP_MAX_PER_NUMBER: '1000', OTP_MAX_PER_CLIENT: '1000' });
  [medicine] = await someProducts(shop);
});
afterAll(() => shop.close());
beforeEach(() => {
  memorySecureStore.reset();
  memoryNotifications.reset();
  // The spy swallows the alert and keeps its arguments; a confirmation is therefore answered by
  // calling its button's handler from the recorded call, as `answerAlert` does.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * 30 days in milliseconds added to now, cut to the date part of the ISO string, which is in UTC:
 * on 2031-01-05 it gives 2031-02-04.
 */
const inAMonth = () => new Date(Date.now() + 30 * 86400000).toISOString().slice(0, 10);

/**
 * The reminder is made relative to now: today's weekday is picked with `getDay()`, which counts
 * from Sunday as 0, the dose is 3600000 ms (one hour) ahead, and the end is a month away. Fixed
 * dates would let it run out as time passes.
 */
const addReminder = (session: Session) =>
  shop.api<{ result: MedicineReminder }>(
    'pill-reminder-add',
    {
      user_id: session.user.id,
      medicineId: medicine.id,
      medicineName: medicine.product_name,
      dose: { medicineType: 'Tablet', power: '500 mg' },
      selectedDays: [WEEKDAYS[new Date().getDay()]],
      isRepeatWeekly: false,
      perDayDetails: { howOften: '1 time a day', times: [new Date(Date.now() + 3600000).toISOString()] },
      quantity: 3,
      startDate: new Date().toISOString(),
      endDate: inAMonth(),
      regularNotification: false,
      notificationIds: [],
      reminderID: null,
    },
    session.token,
  );

const addFollowup = (session: Session) =>
  shop.api<{ result: DoctorFollowup }>(
    'doctor-reminder-create',
    {
      user_id: session.user.id,
      doctorName: 'Dr. Rahman',
      remindDate: '2031-05-06',
      remindTime: '3:30:00 PM',
      reminderID: null,
    },
    session.token,
  );

/**
 * Drops the buttons, whose handlers could not be compared by value. An alert without a message
 * comes out as its title and undefined.
 */
const alertsShown = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
/** Presses a button of the alert in view (a confirmation), then forgets that alert. */
const answerAlert = (text: string) => {
  // Reads the newest alert, so a confirmation must already have been raised when this runs; with
  // no call recorded the destructuring throws.
  const [, , buttons] = jest.mocked(Alert.alert).mock.calls.at(-1) as [string, string?, AlertButton[]?];
  // Cleared before the press, so the confirmation is not counted and whatever the handler raises
  // is the first alert on record.
  jest.mocked(Alert.alert).mockClear();
  return act(async () => buttons!.find((b) => b.text === text)!.onPress?.());
};

/**
 * The steps of one case. They are functions because the table is built while the module loads,
 * before `beforeAll` has set the shop and the medicine.
 */
type Action = {
  /** Records the screen needs on the shop, made while the session still holds. */
  records?: (session: Session) => Promise<unknown>;
  /** The app's state at start. */
  initialState?: () => Partial<RootState>;
  /**
   * Called after `records`, so parameters read inside it already hold what that step stored.
   */
  open: () => void;
  /** Resolves once the screen has loaded and can act. */
  ready: (session: Session) => Promise<unknown>;
  /**
   * Settles once the press has been made; the request it starts may still be running, so the test
   * waits for its outcome separately.
   */
  act: () => Promise<unknown>;
};

/**
 * Set by the `records` step of the edit case and read by its `open` step, which passes it as a
 * route parameter.
 */
let editing: MedicineReminder | undefined;
let checkout: CheckoutParams | undefined;

/**
 * A function, since `medicine` is still undefined when the module loads.
 */
const cartLine = () => ({ item: { ...medicine, qty: 1, offer_product_id: null }, quantity: 1 });

/** What the cart hands to checkout, from a real pricing of one medicine. */
async function checkoutParams(session: Session): Promise<CheckoutParams> {
  const { result: addresses } = await shop.api<{ result: Address[] }>(
    pathOf('address', session.user.id),
    undefined,
    session.token,
  );
  // `Number` accepts the default flag as 1 or as '1'. The customer must have a default address, or
  // reading its id below throws.
  const address = addresses.find((a) => Number(a.default) === 1)!;
  const priced = await shop.api<CartCalculationAnswer>(
    'cart_calculation',
    {
      user_id: session.user.id,
      products: [{ product_id: medicine.id, offer_product_id: null, qty: 1 }],
      payment_method_id: null,
      address_id: address.id,
      coupon_code: '',
    },
    session.token,
  );
  // The order is put together from the shop's own answer, so its amounts agree with what the shop
  // works out. The total is the cart amount less the discount: 200 with a discount of 20 gives
  // 180. Delivery costs stay in fields of their own and are not added in.
  const details: OrderSummary = {
    user_id: session.user.id,
    products: priced.result!,
    address,
    comments: '',
    payment_method: null,
    is_order_every_month: false,
    subtotal: priced.totalCartAmount!,
    total: Number(priced.totalCartAmount) - Number(priced.totalDiscountCartAmount),
    is_urgent_delivery: false,
    urgent_delivery: priced.urgent_delivery_cost!,
    shipping_cost: priced.shipping_cost!,
    coupon_amount: 0,
  };
  return { details, userDetails: session.user, paymentMethodList: priced.payment_method_list! };
}

/**
 * Shared by two cases: switching uses it whole, deleting spreads it and replaces only `act`.
 */
const pillReminders = (): Action => ({
  records: addReminder,
  open: () => navigate('PillReminder', { screen: 'MedicineReminderList' }),
  // The switches belong to the listed reminders, so finding one shows that the list has loaded.
  ready: () => screen.findAllByRole('switch'),
  act: async () => fireEvent.press(screen.getAllByRole('switch')[0]!),
});

const actions: [string, Action][] = [
  [
    'saving a follow-up',
    {
      open: () => navigate('PillReminder', { screen: 'AddDoctorFollowup' }),
      ready: () => screen.findByPlaceholderText('Doctor Name'),
      act: async () => {
        fireEvent.changeText(screen.getByPlaceholderText('Doctor Name'), 'Dr. Karim');
        fireEvent.press(screen.getByText('Save'));
      },
    },
  ],
  [
    'deleting a follow-up',
    {
      records: addFollowup,
      open: () => navigate('PillReminder', { screen: 'DocFollowupList' }),
      ready: () => screen.findAllByLabelText('Delete follow-up'),
      act: async () => {
        fireEvent.press(screen.getAllByLabelText('Delete follow-up')[0]!);
        // Deleting asks first; the request is sent only after the confirmation is answered.
        await answerAlert('yes');
      },
    },
  ],
  ['switching a medicine reminder', pillReminders()],
  [
    'deleting a medicine reminder',
    {
      ...pillReminders(),
      act: async () => {
        fireEvent.press(screen.getAllByLabelText('Delete reminder')[0]!);
        await answerAlert('yes');
      },
    },
  ],
  [
    'saving an edited medicine reminder',
    {
      // Keeps the stored reminder, with the id the shop gave it, so that the form opens on an
      // existing record and not on an empty one.
      records: async (session) => {
        const { result } = await addReminder(session);
        editing = result;
      },
      open: () =>
        navigate('PillReminder', { screen: 'AddMedicineReminder', params: { reminderItem: editing } }),
      ready: () => screen.findByText('Save'),
      act: async () => fireEvent.press(screen.getByText('Save')),
    },
  ],
  [
    'updating the profile',
    {
      open: () => navigate('MyAccount', { screen: 'MyAccountScreen' }),
      ready: (session) => screen.findByDisplayValue(String(session.user.name)),
      act: async () => fireEvent.press(screen.getByText('Update')),
    },
  ],
  [
    'placing an order',
    {
      records: async (session) => {
        checkout = await checkoutParams(session);
      },
      // The cart holds the same medicine and quantity that `checkoutParams` had priced, so the
      // cart and the route parameters describe one order.
      initialState: () => ({ cart: { cartItems: { items: [cartLine()] } } }) as Partial<RootState>,
      open: () => navigate('Home', { screen: 'CheckoutScreen', params: checkout }),
      // Choosing the payment method belongs to getting ready. The wait for the loading layer to go
      // lets work started by the screen or the choice finish while the session still holds.
      ready: async () => {
        const cod = checkout!.paymentMethodList.find((m) => m.payment_method_code === 'COD')!;
        fireEvent.press(await screen.findByRole('radio', { name: cod.payment_method_name }));
        await waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
      },
      act: async () => fireEvent.press(screen.getByText('Place order')),
    },
  ],
];

const signInForm = () => screen.findByPlaceholderText('1700110011');

it.each(actions)('%s after the shop ended the session shows the one notice', async (_, action) => {
  const session = await signInCustomer(shop.apiUrl);
  await action.records?.(session);
  // Stored before the app is rendered, so that it starts up signed in.
  storeOnPhone(session);
  renderApp({ initialState: action.initialState?.() });
  // The customer's name on screen shows that the stored session has been taken up; navigating
  // earlier could open a screen for a signed-out user.
  await screen.findByText(String(session.user.name));
  await act(async () => action.open());
  await action.ready(session);
  // An expiry of 0 lies in the past, so the shop refuses the token from now on while the phone
  // still holds it. It must come after `ready`, or the screen's own loading would fail before the
  // action is tried.
  shop.staff('UPDATE sessions SET expires_at = 0 WHERE user_id = ?', session.user.id);
  // Forgets alerts raised while loading, so the count below starts at the action.
  jest.mocked(Alert.alert).mockClear();

  await action.act();
  await signInForm();
  await waitFor(() => expect(alertsShown()).toEqual([[SESSION_ENDED, undefined]]));
  // Whatever the screen does with its failure comes after the notice; it must add nothing.
  await act(async () => {});
  // Compares the whole list, so a second alert, even with the same text, fails the case.
  expect(alertsShown()).toEqual([[SESSION_ENDED, undefined]]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
});
