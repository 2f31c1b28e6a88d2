import type { SharedParams } from '@/navigation/routes';

import LocationPicker from './LocationPicker';
import { useDistricts } from './queries';

import type { District } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<SharedParams, 'DistrictFindScreen'>;

export default function DistrictFindScreen({ route }: Props) {
  return (
    <LocationPicker<District>
      placeholder="Search District ..."
      records={useDistricts()}
      ignoreCase
      rowText={(d) => d.name}
      from={route.params?.from}
      resultParam="district_details"
    />
  );
}
