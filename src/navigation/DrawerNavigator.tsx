/*
 * Builds the app's drawer from the entries in drawerEntries, plus an account route that is
 * registered but kept off that list. For each name, the table in DRAWER_ROUTES decides whether the
 * drawer mounts a whole stack or the shared web page screen, while the entry itself supplies the
 * title, label and icon. DrawerPanel draws the side panel from the navigator's props, and the
 * drawer's navigation object is handed to navigationRef as the layout renders.
 */
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';

import CustomText from '@/app/CustomText';
import { textSize, theme, typeface } from '@/app/theme';
import ErrorBoundary from '@/components/ErrorBoundary';
import Icon from '@/components/Icon';
import type { ImageName } from '@/components/images';
import DrawerPanel from '@/screens/menu/DrawerPanel';

import { setDrawerNavigation } from './navigationRef';
import { DRAWER_ROUTES } from './navigators';
import { screenComponent } from './screens';
import { stackScreen } from './stacks';

import type { DrawerParams } from './routes';
import type { ComponentType } from 'react';

const Drawer = createDrawerNavigator<DrawerParams>();

/**
 * Tying name to the keys of DrawerParams makes an entry for an undeclared route fail to compile.
 */
type Entry = { name: keyof DrawerParams; label: string; icon: ImageName };

/** The drawer's entries, in the order the panel lists them. */
export const drawerEntries: Entry[] = [
  { name: 'Home', label: 'Home', icon: 'ic_home' },
  { name: 'OrderHistory', label: 'Order History', icon: 'ic_order_history' },
  { name: 'Track Order', label: 'Track Order', icon: 'ic_track_order' },
  { name: 'PrescriptionReport', label: 'Prescription & Report', icon: 'ic_prescription_report' },
  { name: 'MedicineRequest', label: 'Medicine Request', icon: 'ic_medicine_request' },
  { name: 'PillReminder', label: 'Pill Reminder', icon: 'ic_pill_reminder' },
  { name: 'CallForOrderEnquiry', label: 'Call for Order/ Enquiry', icon: 'ic_call_for_order' },
  { name: 'PrivacyPolicy', label: 'Privacy Policy', icon: 'ic_privacy_policy' },
  { name: 'ReturnPolicy', label: 'Return Policy', icon: 'ic_return_policy' },
  { name: 'TermsConditions', label: 'Terms & Conditions', icon: 'ic_terms_and_conditions' },
];

/** A drawer route's stack, or the web page screen, which finds its page from its route's name. */
function componentOf(name: keyof DrawerParams): ComponentType {
  const held = DRAWER_ROUTES[name];
  // Testing for 'page' also narrows the type: held.stack can be read only on the branch where the
  // route holds a stack.
  return 'page' in held ? screenComponent('WebPageViewScreen') : stackScreen(held.stack);
}

const entryColor = (focused: boolean) => (focused ? theme.brandBright : theme.textPrimary);

function entryOptions(entry: Entry): DrawerNavigationOptions {
  return {
    title: entry.label,
    drawerLabel: ({ focused }) => (
      <CustomText style={{ fontSize: textSize.body, fontFamily: typeface.title, color: entryColor(focused) }}>
        {entry.label}
      </CustomText>
    ),
    drawerIcon: ({ focused }) => <Icon name={entry.icon} size={23} color={entryColor(focused)} />,
  };
}

/**
 * componentOf runs again on every render, and React Navigation remounts a screen whose component
 * changes identity, so both lookups must give the same component for the same name or the entry
 * loses its state.
 */
export default function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      layout={({ navigation, children }) => {
        // This runs on each render of the layout, before the children are returned, so the stored
        // object is the one belonging to the drawer now mounted.
        setDrawerNavigation(navigation);
        return <>{children}</>;
      }}
      drawerContent={(props) => <DrawerPanel {...props} />}
      // One boundary per entry: a screen that fails to render leaves the drawer and other entries working.
      screenLayout={({ route, children }) => <ErrorBoundary name={route.name}>{children}</ErrorBoundary>}
      screenOptions={{
        headerShown: false,
        drawerActiveTintColor: theme.brandBright,
        drawerInactiveTintColor: theme.textPrimary,
        drawerActiveBackgroundColor: 'transparent',
      }}
    >
      {drawerEntries.map((entry) => (
        <Drawer.Screen
          key={entry.name}
          name={entry.name}
          component={componentOf(entry.name)}
          options={entryOptions(entry)}
        />
      ))}
      {/* Not an entry of the list: the panel's user row opens it. */}
      <Drawer.Screen
        name="MyAccount"
        component={componentOf('MyAccount')}
        options={{ title: 'My Account', drawerItemStyle: { display: 'none' } }}
      />
    </Drawer.Navigator>
  );
}
