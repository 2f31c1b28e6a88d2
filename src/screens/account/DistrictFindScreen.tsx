import type { District } from '../../api/records';
import type { DistrictFindParams } from '../../navigation/routes';
import LocationPicker from './LocationPicker';
import { CallApi } from './locationsApi';

type Props = { navigation: unknown; route: { params?: Partial<DistrictFindParams> } };

export default function DistrictFindScreen({ navigation, route }: Props) {
  return (
    <LocationPicker<District>
      navigation={navigation}
      placeholder="Search District ..."
      load={CallApi.fetchSearchDistrict}
      ignoreCase
      rowText={(d) => d.name}
      from={route.params?.from}
      resultParam="district_details"
    />
  );
}
