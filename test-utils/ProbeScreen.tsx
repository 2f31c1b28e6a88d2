// A stand-in for any screen in navigation tests: it draws the real header and its route, and
// keeps its navigation handle so tests can open routes from that screen.
import { Text, View } from 'react-native';

import Header from '@/components/Header';

import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

type Handle = {
  navigation: StackNavigationProp<ParamListBase>;
  route: { key: string; name: string; params?: object };
};

export const probes = new Map<string, Handle>();

export default function ProbeScreen({ navigation, route }: Handle) {
  probes.set(route.key, { navigation, route });
  return (
    <View>
      <Header />
      <Text>{`screen ${route.name}`}</Text>
    </View>
  );
}
