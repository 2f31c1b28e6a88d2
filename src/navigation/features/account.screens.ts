// The account screens, fetched together on the web the first time one of them is shown (the table is account.ts).
export { default as AreaFindScreen } from '@/screens/account/AreaFindScreen';
export { default as CountrySearchScreen } from '@/screens/account/CountrySearchScreen';
export { default as DistrictFindScreen } from '@/screens/account/DistrictFindScreen';
export { default as LoginScreen } from '@/screens/account/LoginScreen';
export { default as LoginSliderScreen } from '@/screens/account/LoginSliderScreen';
export { default as MyAccountScreen } from '@/screens/account/MyAccountScreen';
export { default as RegisterScreen } from '@/screens/account/RegisterScreen';
export { default as ShippingAddressAddScreen } from '@/screens/account/ShippingAddressAddScreen';
export { default as ShippingAddressEditScreen } from '@/screens/account/ShippingAddressEditScreen';
export { default as ShippingAddressListScreen } from '@/screens/account/ShippingAddressListScreen';
export { default as VerificationScreen } from '@/screens/account/VerificationScreen';
