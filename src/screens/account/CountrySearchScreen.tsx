import type { SharedParams } from '@/navigation/routes';

import LocationPicker from './LocationPicker';
import { useCountries } from './queries';

import type { Country } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<SharedParams, 'CountrySearchScreen'>;

export default function CountrySearchScreen({ route }: Props) {
  return (
    <LocationPicker<Country>
      placeholder="Search Country ..."
      records={useCountries()}
      ignoreCase={false}
      rowText={(c) => `${c.name} (${String(c.phonecode)})`}
      from={route.params?.from}
      resultParam="country_details"
    />
  );
}
