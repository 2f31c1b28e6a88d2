/*
 * Sets up the shared LocationPicker for districts, loaded by a request that takes no id. Its
 * `resultParam`, `district_details`, is also the route param from which the area screen reads its
 * district.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { District } from '../../api/records';
import type { SharedParams } from '../../navigation/routes';
import LocationPicker from './LocationPicker';
import { CallApi } from './CallApi';

type Props = StackScreenProps<SharedParams, 'DistrictFindScreen'>;

export default function DistrictFindScreen({ route }: Props) {
  return (
    <LocationPicker<District>
      placeholder="Search District ..."
      load={CallApi.fetchSearchDistrict}
      ignoreCase
      rowText={(d) => d.name}
      from={route.params?.from}
      resultParam="district_details"
    />
  );
}
