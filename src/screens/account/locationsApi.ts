/*
 * Maps three location lookups onto GET requests; only the area list takes an argument, the
 * district id handed to pathOf.
 */
import type { Answer, Area, Country, District } from '../../api/records';
import { pathOf, request } from '../../api/request';

export const CallApi = {
  fetchSearchDistrict: () => request.get<Answer<District[]>>('district_list'),
  fetchSearchArea: (districtId: District['id']) => request.get<Answer<Area[]>>(pathOf('upazila_list', districtId)),
  fetchCountry: () => request.get<Answer<Country[]>>('country_list'),
};

export default CallApi;
