import type { ParamListBase } from '@react-navigation/native';
import type { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { SharedParams } from './routes';
import {
  AreaFindScreen,
  CallForOrderEnquiryScreen,
  CountrySearchScreen,
  DistrictFindScreen,
  MedicineRequestScreen,
  PrescriptionUploadListScreen,
  VerificationScreen,
} from './screens';

type SharedName = keyof SharedParams;

const SHARED_SCREENS: { [K in SharedName]: ComponentType<StackScreenProps<SharedParams, K>> } = {
  DistrictFindScreen,
  AreaFindScreen,
  CountrySearchScreen,
  VerificationScreen,
  PrescriptionUploadListScreen,
  MedicineRequestScreen,
  CallForOrderEnquiryScreen,
};

/**
 * The routes of screens that several stacks hold, in the order named. Each stack gets its own
 * route, so the same screen under two stacks keeps two states.
 */
export function sharedScreens<N extends SharedName, P extends ParamListBase & { [K in N]: SharedParams[K] }>(
  Stack: ReturnType<typeof createStackNavigator<P>>,
  names: N[],
) {
  return names.map((name) => {
    // P's params for these names are SharedParams' own (the constraint above), so the screen
    // gets the route it is typed for; the navigator's typing cannot follow a generic name.
    const component = SHARED_SCREENS[name] as ComponentType<object>;
    return <Stack.Screen key={name} name={name} component={component} />;
  });
}
