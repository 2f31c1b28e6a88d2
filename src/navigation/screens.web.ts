// Every screen the stacks register but Home, fetched the first time one of its feature's screens is
// shown, so that the page loads Home's code first. The stacks themselves stay in, so addresses and
// navigation state never wait for a screen's code.
import { lazyScreen } from './lazyScreen';

/**
 * These have to stay functions: a bare `import()` would start the download as soon as this module
 * loads. Repeated imports of one path resolve to the same module, so a feature's screens share a
 * single fetch. The paths are written out because a bundler needs literal ones to split the code.
 */
const catalogue = () => import('./features/catalogue');
const menu = () => import('./features/menu');
const cart = () => import('./features/cart');
const account = () => import('./features/account');
const prescriptions = () => import('./features/prescriptions');
const orders = () => import('./features/orders');
const reminders = () => import('./features/reminders');

/**
 * The last argument picks one export out of the feature's module. `m` gets its type from the
 * import, so a screen renamed in its feature fails the type check here.
 */
export const ProductDetailsScreen = lazyScreen(
  'ProductDetailsScreen',
  catalogue,
  (m) => m.ProductDetailsScreen,
);
/**
 * Created once at module level so that the component keeps its identity; one made during a render
 * would be a new type each time and remount its screen.
 */
export const ProductSearchScreen = lazyScreen('ProductSearchScreen', catalogue, (m) => m.ProductSearchScreen);
export const CategoryProductScreen = lazyScreen(
  'CategoryProductScreen',
  catalogue,
  (m) => m.CategoryProductScreen,
);
/**
 * The `export *` lines in screens.ts pick up a new screen by themselves, but here it needs an
 * entry of its own under the same name.
 */
export const WebPageViewScreen = lazyScreen('WebPageViewScreen', menu, (m) => m.WebPageViewScreen);
export const CartForAllScreen = lazyScreen('CartForAllScreen', cart, (m) => m.CartForAllScreen);
export const CheckoutScreen = lazyScreen('CheckoutScreen', cart, (m) => m.CheckoutScreen);
export const OrderWebPageViewScreen = lazyScreen(
  'OrderWebPageViewScreen',
  cart,
  (m) => m.OrderWebPageViewScreen,
);
/**
 * The pickers come with the same feature as the forms that open them, so going from a form to a
 * picker needs no further fetch.
 */
export const DistrictFindScreen = lazyScreen('DistrictFindScreen', account, (m) => m.DistrictFindScreen);
export const AreaFindScreen = lazyScreen('AreaFindScreen', account, (m) => m.AreaFindScreen);
export const CountrySearchScreen = lazyScreen('CountrySearchScreen', account, (m) => m.CountrySearchScreen);
export const VerificationScreen = lazyScreen('VerificationScreen', account, (m) => m.VerificationScreen);
export const MyAccountScreen = lazyScreen('MyAccountScreen', account, (m) => m.MyAccountScreen);
export const PrescriptionUploadListScreen = lazyScreen(
  'PrescriptionUploadListScreen',
  prescriptions,
  (m) => m.PrescriptionUploadListScreen,
);
export const MedicineRequestScreen = lazyScreen(
  'MedicineRequestScreen',
  prescriptions,
  (m) => m.MedicineRequestScreen,
);
export const CallForOrderEnquiryScreen = lazyScreen(
  'CallForOrderEnquiryScreen',
  prescriptions,
  (m) => m.CallForOrderEnquiryScreen,
);
/**
 * Shares its loader with checkout and the payment page, so showing the cart brings in their code
 * as well.
 */
export const CartScreen = lazyScreen('CartScreen', cart, (m) => m.CartScreen);
export const CartPreviewScreen = lazyScreen('CartPreviewScreen', cart, (m) => m.CartPreviewScreen);
export const OrderSuccessScreen = lazyScreen('OrderSuccessScreen', cart, (m) => m.OrderSuccessScreen);
/**
 * Registered in the cart stack but loaded with the account feature: the loader follows the feature
 * a screen belongs to, not the stack that shows it.
 */
export const ShippingAddressListScreen = lazyScreen(
  'ShippingAddressListScreen',
  account,
  (m) => m.ShippingAddressListScreen,
);
export const ShippingAddressAddScreen = lazyScreen(
  'ShippingAddressAddScreen',
  account,
  (m) => m.ShippingAddressAddScreen,
);
export const ShippingAddressEditScreen = lazyScreen(
  'ShippingAddressEditScreen',
  account,
  (m) => m.ShippingAddressEditScreen,
);
export const LoginSliderScreen = lazyScreen('LoginSliderScreen', account, (m) => m.LoginSliderScreen);
export const LoginScreen = lazyScreen('LoginScreen', account, (m) => m.LoginScreen);
export const RegisterScreen = lazyScreen('RegisterScreen', account, (m) => m.RegisterScreen);
export const OrderListScreen = lazyScreen('OrderListScreen', orders, (m) => m.OrderListScreen);
export const OrderDetailsScreen = lazyScreen('OrderDetailsScreen', orders, (m) => m.OrderDetailsScreen);
export const TrackOrderScreen = lazyScreen('TrackOrderScreen', orders, (m) => m.TrackOrderScreen);
export const TrackOrderDetailScreen = lazyScreen(
  'TrackOrderDetailScreen',
  orders,
  (m) => m.TrackOrderDetailScreen,
);
/**
 * The first reminder screen shown fetches the code of the four below too.
 */
export const PillReminderScreen = lazyScreen('PillReminderScreen', reminders, (m) => m.PillReminderScreen);
export const AddMedicineReminderScreen = lazyScreen(
  'AddMedicineReminderScreen',
  reminders,
  (m) => m.AddMedicineReminderScreen,
);
export const MedicineReminderListScreen = lazyScreen(
  'MedicineReminderListScreen',
  reminders,
  (m) => m.MedicineReminderListScreen,
);
export const DocFollowupListScreen = lazyScreen(
  'DocFollowupListScreen',
  reminders,
  (m) => m.DocFollowupListScreen,
);
export const AddDoctorFollowupScreen = lazyScreen(
  'AddDoctorFollowupScreen',
  reminders,
  (m) => m.AddDoctorFollowupScreen,
);
