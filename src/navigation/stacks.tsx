import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import * as firstScreens from './firstScreens';
import { rowsIn, stackDef, type Row } from './navigators';
import { screenComponent } from './screens';
import { stackOptions } from './stackOptions';

import type { StackName } from './screenTable';
import type { ComponentType } from 'react';

type Route = { name: string; component: ComponentType<any>; options?: StackNavigationOptions };

const componentOf = ({ screen }: Row): ComponentType<any> =>
  typeof screen === 'string' ? screenComponent(screen) : firstScreens[screen.first];

const built = new Map<StackName, ComponentType>();

/**
 * The stack's component: the screens the features' tables place in it, in the tables' order, then
 * the stacks nested in it. A screen several stacks hold is a route of its own in each, with its own
 * state there.
 */
export function stackScreen(stack: StackName): ComponentType {
  const known = built.get(stack);
  if (known) return known;

  const Stack = createStackNavigator();
  const { initial, nested = {} } = stackDef(stack);
  const routes: Route[] = [
    ...rowsIn(stack, { here: true }).map(([name, row]) => ({
      name,
      component: componentOf(row),
      options: row.options,
    })),
    ...Object.entries(nested).map(([name, mount]) => ({ name, component: stackScreen(mount.stack) })),
  ];

  function StackScreen() {
    return (
      <Stack.Navigator screenOptions={stackOptions} initialRouteName={initial}>
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={route.options}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackScreen.displayName = stack;
  built.set(stack, StackScreen);
  return StackScreen;
}
