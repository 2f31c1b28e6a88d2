/*
 * Builds the country, district and area rows from literal lists and writes them to the database
 * once. Ids are not stored in the lists: they come from list position for countries and districts,
 * and from one running counter for areas. Each area also receives a delivery fee, chosen from its
 * district's entry while the rows are built. Everything is prepared in memory first, then passed
 * to insertMany table by table. A check at the start makes the whole step a no-op when districts
 * already exist.
 */
import { insertMany } from './insertMany';

import type { Kysely } from 'kysely';

// Delivery charges in taka by kind of area.
export const FEE_DHAKA_CITY = 60;
/**
 * Charged for the areas list of a district marked nearDhaka: Gazipur, Narayanganj, and the part of
 * Dhaka district outside its city list, such as Savar.
 */
export const FEE_NEAR_DHAKA = 100;
/**
 * The default when a district has no nearDhaka flag. Fees are copied into each area row at
 * seeding, so changing a constant here does not alter rows already stored.
 */
export const FEE_ELSEWHERE = 120;

/**
 * One district with its areas nested inside. Names in city get the city fee whatever nearDhaka
 * says; the flag only decides the fee for names in areas. Both optional fields may be left out: a
 * missing city adds no rows, and a missing nearDhaka counts as false. Area names need not be
 * unique across districts, for example Kaliganj appears under Gazipur, Jhenaidah and Lalmonirhat,
 * so a name identifies an area only together with its district.
 */
type DistrictSeed = { name: string; division: string; areas: string[]; city?: string[]; nearDhaka?: boolean };

// Dhaka comes first so that it has id 1 and its city areas the first area ids.
const DISTRICTS: DistrictSeed[] = [
  {
    name: 'Dhaka',
    division: 'Dhaka',
    city: [
      'Dhanmondi',
      'Gulshan',
      'Banani',
      'Mirpur',
      'Mohammadpur',
      'Uttara',
      'Motijheel',
      'Tejgaon',
      'Badda',
      'Khilgaon',
      'Ramna',
      'Lalbagh',
      'Jatrabari',
      'Shyampur',
      'Pallabi',
      'Cantonment',
    ],
    areas: ['Savar', 'Keraniganj', 'Dhamrai', 'Nawabganj', 'Dohar'],
    nearDhaka: true,
  },
  {
    name: 'Faridpur',
    division: 'Dhaka',
    areas: ['Faridpur Sadar', 'Boalmari', 'Bhanga', 'Madhukhali', 'Nagarkanda'],
  },
  {
    name: 'Gazipur',
    division: 'Dhaka',
    areas: ['Gazipur Sadar', 'Kaliakair', 'Kapasia', 'Sreepur', 'Kaliganj'],
    nearDhaka: true,
  },
  {
    name: 'Gopalganj',
    division: 'Dhaka',
    areas: ['Gopalganj Sadar', 'Kashiani', 'Kotalipara', 'Muksudpur', 'Tungipara'],
  },
  {
    name: 'Kishoreganj',
    division: 'Dhaka',
    areas: ['Kishoreganj Sadar', 'Bhairab', 'Bajitpur', 'Katiadi', 'Pakundia'],
  },
  { name: 'Madaripur', division: 'Dhaka', areas: ['Madaripur Sadar', 'Kalkini', 'Rajoir', 'Shibchar'] },
  {
    name: 'Manikganj',
    division: 'Dhaka',
    areas: ['Manikganj Sadar', 'Singair', 'Shibalaya', 'Ghior', 'Saturia'],
  },
  {
    name: 'Munshiganj',
    division: 'Dhaka',
    areas: ['Munshiganj Sadar', 'Sreenagar', 'Lohajang', 'Tongibari', 'Sirajdikhan'],
  },
  {
    name: 'Narayanganj',
    division: 'Dhaka',
    areas: ['Narayanganj Sadar', 'Rupganj', 'Sonargaon', 'Araihazar', 'Bandar'],
    nearDhaka: true,
  },
  {
    name: 'Narsingdi',
    division: 'Dhaka',
    areas: ['Narsingdi Sadar', 'Palash', 'Shibpur', 'Raipura', 'Monohardi'],
  },
  { name: 'Rajbari', division: 'Dhaka', areas: ['Rajbari Sadar', 'Goalanda', 'Pangsha', 'Baliakandi'] },
  { name: 'Shariatpur', division: 'Dhaka', areas: ['Shariatpur Sadar', 'Naria', 'Zajira', 'Bhedarganj'] },
  {
    name: 'Tangail',
    division: 'Dhaka',
    areas: ['Tangail Sadar', 'Mirzapur', 'Madhupur', 'Ghatail', 'Sakhipur', 'Kalihati'],
  },
  { name: 'Bandarban', division: 'Chattogram', areas: ['Bandarban Sadar', 'Lama', 'Ruma', 'Thanchi'] },
  {
    name: 'Brahmanbaria',
    division: 'Chattogram',
    areas: ['Brahmanbaria Sadar', 'Ashuganj', 'Sarail', 'Nabinagar', 'Kasba'],
  },
  {
    name: 'Chandpur',
    division: 'Chattogram',
    areas: ['Chandpur Sadar', 'Hajiganj', 'Matlab Uttar', 'Kachua', 'Faridganj'],
  },
  {
    name: 'Chattogram',
    division: 'Chattogram',
    areas: [
      'Pahartali',
      'Panchlaish',
      'Double Mooring',
      'Kotwali',
      'Hathazari',
      'Patiya',
      'Sitakunda',
      'Raozan',
      'Anwara',
    ],
  },
  {
    name: "Cox's Bazar",
    division: 'Chattogram',
    areas: ["Cox's Bazar Sadar", 'Teknaf', 'Ukhia', 'Ramu', 'Chakaria', 'Maheshkhali'],
  },
  {
    name: 'Cumilla',
    division: 'Chattogram',
    areas: ['Cumilla Sadar', 'Chauddagram', 'Daudkandi', 'Laksam', 'Debidwar', 'Burichang'],
  },
  {
    name: 'Feni',
    division: 'Chattogram',
    areas: ['Feni Sadar', 'Chhagalnaiya', 'Daganbhuiyan', 'Parshuram', 'Sonagazi'],
  },
  {
    name: 'Khagrachhari',
    division: 'Chattogram',
    areas: ['Khagrachhari Sadar', 'Dighinala', 'Panchhari', 'Ramgarh', 'Matiranga'],
  },
  {
    name: 'Lakshmipur',
    division: 'Chattogram',
    areas: ['Lakshmipur Sadar', 'Raipur', 'Ramganj', 'Ramgati', 'Kamalnagar'],
  },
  {
    name: 'Noakhali',
    division: 'Chattogram',
    areas: ['Noakhali Sadar', 'Begumganj', 'Chatkhil', 'Companiganj', 'Hatiya', 'Senbagh'],
  },
  {
    name: 'Rangamati',
    division: 'Chattogram',
    areas: ['Rangamati Sadar', 'Kaptai', 'Kaukhali', 'Baghaichhari', 'Barkal'],
  },
  {
    name: 'Bogura',
    division: 'Rajshahi',
    areas: ['Bogura Sadar', 'Sherpur', 'Shibganj', 'Dhunat', 'Gabtali', 'Sonatala'],
  },
  {
    name: 'Joypurhat',
    division: 'Rajshahi',
    areas: ['Joypurhat Sadar', 'Akkelpur', 'Kalai', 'Khetlal', 'Panchbibi'],
  },
  {
    name: 'Naogaon',
    division: 'Rajshahi',
    areas: ['Naogaon Sadar', 'Badalgachhi', 'Manda', 'Mahadebpur', 'Patnitala'],
  },
  {
    name: 'Natore',
    division: 'Rajshahi',
    areas: ['Natore Sadar', 'Baraigram', 'Bagatipara', 'Gurudaspur', 'Lalpur', 'Singra'],
  },
  {
    name: 'Chapainawabganj',
    division: 'Rajshahi',
    areas: ['Chapainawabganj Sadar', 'Shibganj', 'Gomastapur', 'Nachole', 'Bholahat'],
  },
  {
    name: 'Pabna',
    division: 'Rajshahi',
    areas: ['Pabna Sadar', 'Ishwardi', 'Bera', 'Chatmohar', 'Santhia', 'Sujanagar'],
  },
  {
    name: 'Rajshahi',
    division: 'Rajshahi',
    areas: ['Boalia', 'Rajpara', 'Paba', 'Godagari', 'Bagha', 'Charghat', 'Puthia'],
  },
  {
    name: 'Sirajganj',
    division: 'Rajshahi',
    areas: ['Sirajganj Sadar', 'Belkuchi', 'Shahjadpur', 'Ullapara', 'Kazipur', 'Raiganj'],
  },
  {
    name: 'Bagerhat',
    division: 'Khulna',
    areas: ['Bagerhat Sadar', 'Mongla', 'Morrelganj', 'Rampal', 'Fakirhat'],
  },
  {
    name: 'Chuadanga',
    division: 'Khulna',
    areas: ['Chuadanga Sadar', 'Alamdanga', 'Damurhuda', 'Jibannagar'],
  },
  {
    name: 'Jashore',
    division: 'Khulna',
    areas: ['Jashore Sadar', 'Abhaynagar', 'Jhikargachha', 'Manirampur', 'Sharsha', 'Keshabpur'],
  },
  {
    name: 'Jhenaidah',
    division: 'Khulna',
    areas: ['Jhenaidah Sadar', 'Kaliganj', 'Shailkupa', 'Harinakunda', 'Kotchandpur', 'Maheshpur'],
  },
  {
    name: 'Khulna',
    division: 'Khulna',
    areas: [
      'Khulna Sadar',
      'Sonadanga',
      'Khalishpur',
      'Daulatpur',
      'Dumuria',
      'Batiaghata',
      'Paikgachha',
      'Rupsha',
    ],
  },
  {
    name: 'Kushtia',
    division: 'Khulna',
    areas: ['Kushtia Sadar', 'Kumarkhali', 'Bheramara', 'Mirpur', 'Daulatpur', 'Khoksa'],
  },
  { name: 'Magura', division: 'Khulna', areas: ['Magura Sadar', 'Mohammadpur', 'Shalikha', 'Sreepur'] },
  { name: 'Meherpur', division: 'Khulna', areas: ['Meherpur Sadar', 'Gangni', 'Mujibnagar'] },
  { name: 'Narail', division: 'Khulna', areas: ['Narail Sadar', 'Kalia', 'Lohagara'] },
  {
    name: 'Satkhira',
    division: 'Khulna',
    areas: ['Satkhira Sadar', 'Kalaroa', 'Shyamnagar', 'Tala', 'Debhata', 'Assasuni'],
  },
  {
    name: 'Barguna',
    division: 'Barishal',
    areas: ['Barguna Sadar', 'Amtali', 'Betagi', 'Patharghata', 'Bamna'],
  },
  {
    name: 'Barishal',
    division: 'Barishal',
    areas: ['Barishal Sadar', 'Bakerganj', 'Banaripara', 'Gournadi', 'Wazirpur', 'Babuganj'],
  },
  {
    name: 'Bhola',
    division: 'Barishal',
    areas: ['Bhola Sadar', 'Borhanuddin', 'Char Fasson', 'Daulatkhan', 'Lalmohan', 'Tazumuddin'],
  },
  {
    name: 'Jhalokathi',
    division: 'Barishal',
    areas: ['Jhalokathi Sadar', 'Kathalia', 'Nalchity', 'Rajapur'],
  },
  {
    name: 'Patuakhali',
    division: 'Barishal',
    areas: ['Patuakhali Sadar', 'Kalapara', 'Galachipa', 'Bauphal', 'Dashmina'],
  },
  {
    name: 'Pirojpur',
    division: 'Barishal',
    areas: ['Pirojpur Sadar', 'Bhandaria', 'Mathbaria', 'Nazirpur', 'Kawkhali'],
  },
  {
    name: 'Habiganj',
    division: 'Sylhet',
    areas: ['Habiganj Sadar', 'Bahubal', 'Chunarughat', 'Madhabpur', 'Nabiganj'],
  },
  {
    name: 'Moulvibazar',
    division: 'Sylhet',
    areas: ['Moulvibazar Sadar', 'Sreemangal', 'Kamalganj', 'Kulaura', 'Rajnagar', 'Barlekha'],
  },
  {
    name: 'Sunamganj',
    division: 'Sylhet',
    areas: ['Sunamganj Sadar', 'Chhatak', 'Derai', 'Jagannathpur', 'Tahirpur'],
  },
  {
    name: 'Sylhet',
    division: 'Sylhet',
    areas: [
      'Sylhet Sadar',
      'Beanibazar',
      'Golapganj',
      'Companiganj',
      'Jaintiapur',
      'Gowainghat',
      'Bishwanath',
    ],
  },
  {
    name: 'Dinajpur',
    division: 'Rangpur',
    areas: ['Dinajpur Sadar', 'Birampur', 'Birganj', 'Parbatipur', 'Phulbari', 'Bochaganj'],
  },
  {
    name: 'Gaibandha',
    division: 'Rangpur',
    areas: ['Gaibandha Sadar', 'Gobindaganj', 'Palashbari', 'Sadullapur', 'Sundarganj'],
  },
  {
    name: 'Kurigram',
    division: 'Rangpur',
    areas: ['Kurigram Sadar', 'Nageshwari', 'Ulipur', 'Chilmari', 'Bhurungamari'],
  },
  {
    name: 'Lalmonirhat',
    division: 'Rangpur',
    areas: ['Lalmonirhat Sadar', 'Aditmari', 'Hatibandha', 'Kaliganj', 'Patgram'],
  },
  {
    name: 'Nilphamari',
    division: 'Rangpur',
    areas: ['Nilphamari Sadar', 'Saidpur', 'Domar', 'Dimla', 'Jaldhaka', 'Kishoreganj'],
  },
  {
    name: 'Panchagarh',
    division: 'Rangpur',
    areas: ['Panchagarh Sadar', 'Tetulia', 'Boda', 'Debiganj', 'Atwari'],
  },
  {
    name: 'Rangpur',
    division: 'Rangpur',
    areas: ['Rangpur Sadar', 'Badarganj', 'Gangachara', 'Mithapukur', 'Pirganj', 'Taraganj'],
  },
  {
    name: 'Thakurgaon',
    division: 'Rangpur',
    areas: ['Thakurgaon Sadar', 'Baliadangi', 'Pirganj', 'Ranisankail', 'Haripur'],
  },
  {
    name: 'Jamalpur',
    division: 'Mymensingh',
    areas: ['Jamalpur Sadar', 'Dewanganj', 'Islampur', 'Melandaha', 'Sarishabari', 'Madarganj'],
  },
  {
    name: 'Mymensingh',
    division: 'Mymensingh',
    areas: ['Mymensingh Sadar', 'Bhaluka', 'Trishal', 'Muktagachha', 'Gafargaon', 'Phulpur', 'Haluaghat'],
  },
  {
    name: 'Netrokona',
    division: 'Mymensingh',
    areas: ['Netrokona Sadar', 'Mohanganj', 'Durgapur', 'Kendua', 'Madan', 'Purbadhala'],
  },
  {
    name: 'Sherpur',
    division: 'Mymensingh',
    areas: ['Sherpur Sadar', 'Nalitabari', 'Nakla', 'Sreebardi', 'Jhenaigati'],
  },
];

/**
 * Position decides the id: Bangladesh gets 1 and United States, the last entry, gets 26. Add new
 * countries at the end, because inserting one in the middle gives every later country a different
 * id in a newly seeded database. The phone code is a plain number without a plus sign and is not
 * unique, since Canada and United States both have 1.
 */
const COUNTRIES: [name: string, iso: string, phonecode: number][] = [
  ['Bangladesh', 'BD', 880],
  ['Australia', 'AU', 61],
  ['Bahrain', 'BH', 973],
  ['Bhutan', 'BT', 975],
  ['Canada', 'CA', 1],
  ['China', 'CN', 86],
  ['France', 'FR', 33],
  ['Germany', 'DE', 49],
  ['India', 'IN', 91],
  ['Italy', 'IT', 39],
  ['Japan', 'JP', 81],
  ['Kuwait', 'KW', 965],
  ['Malaysia', 'MY', 60],
  ['Maldives', 'MV', 960],
  ['Myanmar', 'MM', 95],
  ['Nepal', 'NP', 977],
  ['Oman', 'OM', 968],
  ['Pakistan', 'PK', 92],
  ['Qatar', 'QA', 974],
  ['Saudi Arabia', 'SA', 966],
  ['Singapore', 'SG', 65],
  ['South Korea', 'KR', 82],
  ['Sri Lanka', 'LK', 94],
  ['United Arab Emirates', 'AE', 971],
  ['United Kingdom', 'GB', 44],
  ['United States', 'US', 1],
];

/** Fills countries, districts and areas once; later calls leave existing rows alone. */
export async function seedLocations(db: Kysely<any>): Promise<void> {
  // A single district row is enough to skip all three tables; countries and areas are not looked
  // at. This prevents the fixed ids below from being inserted a second time. It also means that
  // edits to the lists reach only a database that has no districts yet.
  if (await db.selectFrom('districts').select('id').limit(1).executeTakeFirst()) return;
  // The map index starts at 0, so 1 is added to make ids start at 1.
  const countries = COUNTRIES.map(([name, iso, phonecode], i) => ({ id: i + 1, name, iso, phonecode }));
  // Districts and areas are collected in two flat lists, because the nested source entries go to
  // separate tables.
  const districts: Record<string, unknown>[] = [];
  const areas: Record<string, unknown>[] = [];
  // Declared outside the loop so that numbering continues from one district to the next.
  // Restarting it per district would produce duplicate area ids.
  let areaId = 1;
  // Walks the districts in list order, which fixes both district ids and area ids. Dhaka takes
  // area ids 1 to 21, so Faridpur, district 2, starts at 22. Adding an area to an early district
  // therefore shifts the ids of all areas after it in a fresh database.
  DISTRICTS.forEach((d, i) => {
    const districtId = i + 1;
    districts.push({ id: districtId, name: d.name, division: d.division });
    // Appends one area row and moves the shared counter on. It is created anew for each district
    // so that it captures the current districtId, which links the row to its parent. Every row
    // gets the same four keys, as insertMany requires.
    const area = (name: string, fee: number) =>
      areas.push({ id: areaId++, district_id: districtId, name, shipping_fee: fee });
    // City areas come before the others, so Dhaka's 16 city names get ids 1 to 16 at a fee of 60.
    // Other districts have no city list, and the empty fallback makes this loop do nothing for
    // them.
    for (const name of d.city ?? []) area(name, FEE_DHAKA_CITY);
    // One fee covers all remaining areas of the district. Savar in Dhaka gets 100 because the flag
    // is set, while Boalmari in Faridpur gets 120.
    const fee = d.nearDhaka ? FEE_NEAR_DHAKA : FEE_ELSEWHERE;
    for (const name of d.areas) area(name, fee);
  });
  // Nothing is written until all rows are built. Each of the three lists is shorter than the batch
  // size of 500, so each goes out as a single INSERT.
  await insertMany(db, 'countries', countries);
  // Districts are stored before areas, so every district_id written next already refers to an
  // existing row.
  await insertMany(db, 'districts', districts);
  // The areas are stored in the table named upazilas, including Dhaka's city areas. Since the ids
  // here are explicit, seedAll moves PostgreSQL's identity sequences forward after all seeding is
  // done.
  await insertMany(db, 'upazilas', areas);
}
