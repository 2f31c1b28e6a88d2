import type { Answer, Area } from '../../api/records';
import type { AreaFindParams } from '../../navigation/routes';
import LocationPicker from './LocationPicker';
import { CallApi } from './locationsApi';

type Props = { navigation: unknown; route: { params?: Partial<AreaFindParams> } };

export default function AreaFindScreen({ navigation, route }: Props) {
  const district = route.params?.district_details;
  const load = (): Promise<Answer<Area[]>> =>
    // The callers open this picker only once a district is chosen.
    district ? CallApi.fetchSearchArea(district.id) : Promise.resolve({ success: false, error: 'no district' });
  return (
    <LocationPicker<Area>
      navigation={navigation}
      placeholder="Search Area ..."
      load={load}
      ignoreCase
      rowText={(a) => a.name}
      from={route.params?.from}
      resultParam="area_details"
    />
  );
}
