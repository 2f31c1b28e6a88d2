import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/colors';
import Header from './Header';

/** Stands in for a screen that is not built yet: the header and the route's name. */
export default function RoutePlaceholder({ navigation }: { navigation: unknown }) {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Header navigation={navigation} />
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, color: colors.text },
});
