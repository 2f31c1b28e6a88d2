/*
 * Offers 1 to 10 pieces, marks the current quantity, and on a press reports the number and closes
 * the sheet.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { sheetStyles } from './styles';

/**
 * The index starts at 0, so adding 1 gives 1 to 10. A value outside that range, such as 12, leaves
 * no choice marked.
 */
const QUANTITIES = Array.from({ length: 10 }, (_, i) => i + 1);

type Props = { value: number; onSelect: (quantity: number) => void; close: () => void };

export default function QuantityPopup({ value, onSelect, close }: Props) {
  return (
    <ScrollView>
      <Text style={sheetStyles.title}>Quantity</Text>
      {QUANTITIES.map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          style={sheetStyles.choice}
          onPress={() => {
            onSelect(n);
            close();
          }}
        >
          <Text style={[sheetStyles.choiceText, n === value && sheetStyles.current]}>{`${n} Pcs`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
