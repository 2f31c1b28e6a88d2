// Filling the address form as a customer does, on the real district and area lists.
import { fireEvent, screen } from '@testing-library/react-native';

/** Opens a picker's list, narrows it by `search` and taps the row showing `rowText`. */
export async function pickLocation(placeholder: string, search: string, rowText: string): Promise<void> {
  const field = await screen.findByPlaceholderText(placeholder);
  // Typed before the list arrives, the text would filter nothing: the answer shows the whole list.
  await screen.findByTestId('location-list');
  fireEvent.changeText(field, search);
  fireEvent.press(await screen.findByText(rowText));
}

export type AddressTexts = { name: string; phone: string; address: string; email: string };

/** From the address list: "Add New Address", the four texts, then Dhaka and Badda; not saved. */
export async function fillNewAddress({ name, phone, address, email }: AddressTexts): Promise<void> {
  fireEvent.press(screen.getByText('Add New Address'));
  await screen.findByText('New Shipping Address');
  fireEvent.changeText(screen.getByPlaceholderText('Your Name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Phone'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('Address'), address);
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
  fireEvent.press(screen.getByText('District'));
  await pickLocation('Search District ...', 'dhaka', 'Dhaka');
  fireEvent.press(await screen.findByText('Area'));
  await pickLocation('Search Area ...', 'badda', 'Badda');
  await screen.findByText('Badda');
}
