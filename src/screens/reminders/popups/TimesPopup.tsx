/*
 * Lists the frequency choices and marks the current one by exact text match, so a stored text
 * outside the list marks none.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { HOW_OFTEN_CHOICES } from '@/screens/reminders/types';

import { sheetStyles } from './styles';

type Props = { value: string | null; onSelect: (howOften: string) => void; close: () => void };

export default function TimesPopup({ value, onSelect, close }: Props) {
  return (
    <ScrollView>
      <Text style={sheetStyles.title}>Schedule & Reminder</Text>
      {HOW_OFTEN_CHOICES.map((choice) => (
        <Pressable
          key={choice}
          accessibilityRole="button"
          style={sheetStyles.choice}
          onPress={() => {
            // Pressing the choice that is already current still reports it, so `onSelect` has to
            // cope with a repeated value.
            close();
            onSelect(choice);
          }}
        >
          <Text style={[sheetStyles.choiceText, choice === value && sheetStyles.current]}>{choice}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
