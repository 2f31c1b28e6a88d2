import type { SharedParams } from '@/navigation/routes';

import LocationPicker from './LocationPicker';
import { useAreas } from './queries';

import type { Area } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<SharedParams, 'AreaFindScreen'>;

export default function AreaFindScreen({ route }: Props) {
  const district = route.params?.district_details;
  const areas = useAreas(district);
  return (
    <LocationPicker<Area>
      placeholder="Search Area ..."
      records={areas}
      ignoreCase
      rowText={(a) => a.name}
      from={route.params?.from}
      resultParam="area_details"
    />
  );
}
