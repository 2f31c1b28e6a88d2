import type { Country } from '../../api/records';
import type { CountrySearchParams } from '../../navigation/routes';
import LocationPicker from './LocationPicker';
import { CallApi } from './locationsApi';

type Props = { navigation: unknown; route: { params?: CountrySearchParams } };

export default function CountrySearchScreen({ navigation, route }: Props) {
  return (
    <LocationPicker<Country>
      navigation={navigation}
      placeholder="Search Country ..."
      load={CallApi.fetchCountry}
      ignoreCase={false}
      rowText={(c) => `${c.name} (${String(c.phonecode)})`}
      from={route.params?.from}
      resultParam="country_details"
    />
  );
}
