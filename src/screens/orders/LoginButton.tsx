import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textSize, theme, TOUCH_TARGET } from '@/app/theme';
import { openRoute } from '@/navigation/openRoute';

/** The prompt of a list that needs a signed-in customer. */
export default function LoginButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.button}
      onPress={() => openRoute(navigation, 'LoginSliderScreen')}
    >
      <Text style={styles.text}>Login</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: 24,
    paddingHorizontal: 40,
    paddingVertical: 10,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: theme.brand,
  },
  text: { color: theme.textOnColor, fontSize: textSize.large, fontWeight: 'bold' },
});
