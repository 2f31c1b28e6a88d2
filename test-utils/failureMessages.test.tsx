import { screen } from '@testing-library/react-native';

import ProbeScreen from './ProbeScreen';
import { renderScreen } from './renderScreen';

// A failed check used to print the element by walking React's internals, which died on React
// Navigation's context and reported "Couldn't find a navigation context" instead.
it('a failed check on a rendered element shows the element it got', () => {
  renderScreen(ProbeScreen, { name: 'Probe' });
  expect(() => expect(screen.getByText('screen Probe')).toBeNull()).toThrow(
    'Received: <Text>screen Probe</Text>',
  );
  expect(() => expect(screen.getAllByText('screen Probe')).toHaveLength(2)).toThrow(
    /Received array: {2}\[<Text>screen Probe<\/Text>\]/,
  );
});
