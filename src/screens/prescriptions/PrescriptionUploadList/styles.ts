import { StyleSheet } from 'react-native';

/** The room the sections' buttons keep either side of their labels. */
export const buttons = StyleSheet.create({
  button: { paddingHorizontal: 20 },
});
