import type { Answer } from '@/api/records';
import type { SharedParams } from '@/navigation/routes';

import { CallApi } from './CallApi';
import LocationPicker from './LocationPicker';

import type { Area } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<SharedParams, 'AreaFindScreen'>;

export default function AreaFindScreen({ route }: Props) {
  const district = route.params?.district_details;
  const load = (): Promise<Answer<Area[]>> =>
    // The callers open this picker only once a district is chosen.
    district
      ? CallApi.fetchSearchArea(district.id)
      : Promise.resolve({ success: false, error: 'no district' });
  return (
    <LocationPicker<Area>
      placeholder="Search Area ..."
      load={load}
      ignoreCase
      rowText={(a) => a.name}
      from={route.params?.from}
      resultParam="area_details"
    />
  );
}
