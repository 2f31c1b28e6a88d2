/*
 * Builds the demo catalogue and writes it: the category tree, generated medicines and health
 * goods, four fixed products, and the reviews, questions, offers, gift rules and home screen rows
 * that hang on them. One random generator with a fixed starting value is handed through all the
 * builders, so the number and order of draws decide the data; an extra draw anywhere shifts what
 * follows. Rows are collected in arrays first and inserted in an order that puts a row before
 * those that refer to it. Prices, home positions and offers all derive from the same list of
 * generated products.
 */
import { insertMany } from './insertMany';
import { Random } from './random';
import {
  adPicture,
  categoryPicture,
  productPicture,
  servicePicture,
  sliderPicture,
} from '../../lib/pictures';

import type { ProductRow } from '../../repositories/catalogue';
import type { Kysely } from 'kysely';

/**
 * The fixed products have ids far above the generated ones, which count up from 1001. The ranges
 * stay apart as long as at most 141069 products are generated, since the last of those would be
 * 142069.
 */
export const DOCTOR_CONSULTATION_ID = 142070;
/**
 * Given away both by the cart-wide gift rule and by the combo offers, so the product must be
 * inserted before either.
 */
export const PILL_ORGANIZER_ID = 142071;
/**
 * The free item of the single gift offers and of the rules for buying two of a product.
 */
export const SANITIZER_ID = 142072;
/** A cart worth at least this much (before discounts) earns the pill organizer as a gift. */
export const CART_GIFT_MIN_AMOUNT = 5000;
/**
 * Product number `i` of the run, counted from 0, gets this id plus `i`.
 */
export const FIRST_PRODUCT_ID = 1001;

/**
 * `title` is the heading under which products are grouped at home, and sub-categories may share
 * one: 201, 202 and 204 all lead to the same group.
 */
interface SubCategory {
  id: number;
  name: string;
  title: string;
}
/**
 * The id of a sub-category must be its main category's id times 100 plus a small number, because
 * `mainOf` works out the parent by division.
 */
interface MainCategory {
  id: number;
  name: string;
  subs: SubCategory[];
}

/**
 * The order of this tree matters beyond display: it sets `order_by`, the choice of category
 * pictures and the order of the home groups. The ids 1 and 2 are also tested directly when offers
 * and cart suggestions are chosen.
 */
export const CATEGORIES: MainCategory[] = [
  {
    id: 1,
    name: 'Medicines',
    subs: [
      { id: 101, name: 'Pain & Fever', title: 'Pain & Fever Relief' },
      { id: 102, name: 'Antibiotics', title: 'Antibiotics' },
      { id: 103, name: 'Gastric & Digestive', title: 'Gastric Care' },
      { id: 104, name: 'Allergy & Cold', title: 'Allergy & Cold' },
      { id: 105, name: 'Heart & Blood Pressure', title: 'Heart Care' },
      { id: 106, name: 'Diabetes', title: 'Diabetes Care' },
      { id: 107, name: 'Skin Medicines', title: 'Skin Treatments' },
    ],
  },
  {
    id: 2,
    name: 'Vitamins & Supplements',
    subs: [
      { id: 201, name: 'Multivitamins', title: 'Vitamins & Supplements' },
      { id: 202, name: 'Minerals', title: 'Vitamins & Supplements' },
      { id: 203, name: 'Herbal', title: 'Herbal & Natural' },
      { id: 204, name: 'Protein & Nutrition', title: 'Vitamins & Supplements' },
    ],
  },
  {
    id: 3,
    name: 'Baby & Mom Care',
    subs: [
      { id: 301, name: 'Diapers & Wipes', title: 'Baby & Mom Care' },
      { id: 302, name: 'Baby Food', title: 'Baby & Mom Care' },
      { id: 303, name: 'Baby Skin Care', title: 'Baby & Mom Care' },
    ],
  },
  {
    id: 4,
    name: 'Personal Care',
    subs: [
      { id: 401, name: 'Skin Care', title: 'Personal Care' },
      { id: 402, name: 'Hair Care', title: 'Personal Care' },
      { id: 403, name: 'Oral Care', title: 'Personal Care' },
    ],
  },
  {
    id: 5,
    name: 'Medical Devices',
    subs: [
      { id: 501, name: 'BP Monitors', title: 'Medical Devices' },
      { id: 502, name: 'Glucometers & Strips', title: 'Medical Devices' },
      { id: 503, name: 'Thermometers & Oximeters', title: 'Medical Devices' },
      { id: 504, name: 'Masks & Gloves', title: 'Medical Devices' },
    ],
  },
  {
    id: 6,
    name: "Women's Health",
    subs: [
      { id: 601, name: 'Feminine Hygiene', title: "Women's Health" },
      { id: 602, name: 'Pregnancy Care', title: "Women's Health" },
    ],
  },
  {
    id: 7,
    name: 'Health Services',
    subs: [
      { id: 701, name: 'Consultation', title: 'Health Services' },
      { id: 702, name: 'Lab Tests', title: 'Health Services' },
    ],
  },
];

/** The category that holds the most products. */
export const LARGEST_CATEGORY_ID = 1;

/**
 * A template from which many products are drawn. `sub` decides the category and home title, and
 * `rx` sets both the prescription flag and the lower order limit of 10 instead of 30.
 */
interface MedicineKind {
  generic: string;
  sub: number;
  rx: boolean;
  /**
   * One form is drawn first, then a strength and a pack from that same form, so a syrup can't end
   * up in a pack of tablets.
   */
  forms: { form: string; strengths: string[]; pack: string[] }[];
  use: string;
}

/**
 * The label is compared by text in `medicine`: for 'Tablet' and 'Capsule' the price is per piece
 * and multiplied by the pack. The pack texts must therefore begin with their count, as in '30
 * Tablets'.
 */
const TAB = (strengths: string[]) => ({
  form: 'Tablet',
  strengths,
  pack: ['10 Tablets', '30 Tablets', '50 Tablets'],
});
/**
 * Priced per piece like tablets, so these packs need a leading number too.
 */
const CAP = (strengths: string[]) => ({
  form: 'Capsule',
  strengths,
  pack: ['10 Capsules', '20 Capsules', '30 Capsules'],
});
/**
 * From here on the price is drawn for the whole pack: 60 ml and 100 ml come from the same range,
 * and the size has no effect on it.
 */
const SYR = (strengths: string[]) => ({ form: 'Syrup', strengths, pack: ['60 ml', '100 ml'] });
const SUS = (strengths: string[]) => ({ form: 'Suspension', strengths, pack: ['60 ml', '100 ml'] });
const CRM = (strengths: string[]) => ({ form: 'Cream', strengths, pack: ['10 g', '15 g', '30 g'] });
const OIN = (strengths: string[]) => ({ form: 'Ointment', strengths, pack: ['10 g', '20 g'] });
/**
 * The counts in these packs do not multiply the price, as an injection is priced by the pack.
 */
const INJ = (strengths: string[]) => ({ form: 'Injection', strengths, pack: ['1 Vial', '5 Ampoules'] });
const GEL = (strengths: string[]) => ({ form: 'Gel', strengths, pack: ['20 g', '30 g'] });
const DRP = (strengths: string[]) => ({ form: 'Eye Drops', strengths, pack: ['5 ml', '10 ml'] });
const INH = (strengths: string[]) => ({ form: 'Inhaler', strengths, pack: ['200 Puffs'] });

/**
 * Entries are picked from this list by the generator, so adding, removing or moving one changes
 * the products that later runs produce. Each `sub` must exist in the category tree; an unknown one
 * would give an empty title.
 */
const MEDICINES: MedicineKind[] = [
  {
    generic: 'Paracetamol',
    sub: 101,
    rx: false,
    forms: [TAB(['500 mg', '665 mg']), SYR(['120 mg/5 ml'])],
    use: 'fever and mild to moderate pain',
  },
  {
    generic: 'Ibuprofen',
    sub: 101,
    rx: false,
    forms: [TAB(['200 mg', '400 mg']), SUS(['100 mg/5 ml'])],
    use: 'pain, inflammation and fever',
  },
  {
    generic: 'Naproxen',
    sub: 101,
    rx: true,
    forms: [TAB(['250 mg', '500 mg'])],
    use: 'joint pain and inflammation',
  },
  {
    generic: 'Diclofenac',
    sub: 101,
    rx: true,
    forms: [TAB(['50 mg']), GEL(['1%'])],
    use: 'muscle and joint pain',
  },
  { generic: 'Aceclofenac', sub: 101, rx: true, forms: [TAB(['100 mg'])], use: 'pain in arthritis' },
  {
    generic: 'Amoxicillin',
    sub: 102,
    rx: true,
    forms: [CAP(['250 mg', '500 mg']), SUS(['125 mg/5 ml'])],
    use: 'bacterial infections',
  },
  {
    generic: 'Azithromycin',
    sub: 102,
    rx: true,
    forms: [TAB(['250 mg', '500 mg']), SUS(['200 mg/5 ml'])],
    use: 'respiratory and skin infections',
  },
  {
    generic: 'Cefixime',
    sub: 102,
    rx: true,
    forms: [CAP(['200 mg', '400 mg'])],
    use: 'urinary and respiratory infections',
  },
  {
    generic: 'Ciprofloxacin',
    sub: 102,
    rx: true,
    forms: [TAB(['250 mg', '500 mg']), DRP(['0.3%'])],
    use: 'bacterial infections',
  },
  { generic: 'Doxycycline', sub: 102, rx: true, forms: [CAP(['100 mg'])], use: 'bacterial infections' },
  {
    generic: 'Cefuroxime',
    sub: 102,
    rx: true,
    forms: [TAB(['250 mg', '500 mg']), INJ(['750 mg'])],
    use: 'bacterial infections',
  },
  {
    generic: 'Omeprazole',
    sub: 103,
    rx: false,
    forms: [CAP(['20 mg', '40 mg'])],
    use: 'acidity, heartburn and ulcers',
  },
  { generic: 'Esomeprazole', sub: 103, rx: false, forms: [TAB(['20 mg', '40 mg'])], use: 'acid reflux' },
  {
    generic: 'Pantoprazole',
    sub: 103,
    rx: false,
    forms: [TAB(['20 mg', '40 mg'])],
    use: 'acid reflux and ulcers',
  },
  {
    generic: 'Domperidone',
    sub: 103,
    rx: false,
    forms: [TAB(['10 mg']), SUS(['5 mg/5 ml'])],
    use: 'nausea and vomiting',
  },
  { generic: 'Famotidine', sub: 103, rx: false, forms: [TAB(['20 mg', '40 mg'])], use: 'acidity' },
  {
    generic: 'Cetirizine',
    sub: 104,
    rx: false,
    forms: [TAB(['10 mg']), SYR(['5 mg/5 ml'])],
    use: 'allergy and hay fever',
  },
  {
    generic: 'Fexofenadine',
    sub: 104,
    rx: false,
    forms: [TAB(['120 mg', '180 mg'])],
    use: 'seasonal allergy',
  },
  { generic: 'Loratadine', sub: 104, rx: false, forms: [TAB(['10 mg'])], use: 'allergy' },
  { generic: 'Montelukast', sub: 104, rx: true, forms: [TAB(['4 mg', '10 mg'])], use: 'asthma and allergy' },
  { generic: 'Salbutamol', sub: 104, rx: true, forms: [INH(['100 mcg']), SYR(['2 mg/5 ml'])], use: 'asthma' },
  { generic: 'Amlodipine', sub: 105, rx: true, forms: [TAB(['5 mg', '10 mg'])], use: 'high blood pressure' },
  { generic: 'Losartan', sub: 105, rx: true, forms: [TAB(['25 mg', '50 mg'])], use: 'high blood pressure' },
  {
    generic: 'Bisoprolol',
    sub: 105,
    rx: true,
    forms: [TAB(['2.5 mg', '5 mg'])],
    use: 'high blood pressure and heart failure',
  },
  { generic: 'Atorvastatin', sub: 105, rx: true, forms: [TAB(['10 mg', '20 mg'])], use: 'high cholesterol' },
  { generic: 'Rosuvastatin', sub: 105, rx: true, forms: [TAB(['5 mg', '10 mg'])], use: 'high cholesterol' },
  { generic: 'Clopidogrel', sub: 105, rx: true, forms: [TAB(['75 mg'])], use: 'prevention of blood clots' },
  { generic: 'Metformin', sub: 106, rx: true, forms: [TAB(['500 mg', '850 mg'])], use: 'type 2 diabetes' },
  { generic: 'Gliclazide', sub: 106, rx: true, forms: [TAB(['30 mg', '60 mg'])], use: 'type 2 diabetes' },
  { generic: 'Sitagliptin', sub: 106, rx: true, forms: [TAB(['50 mg', '100 mg'])], use: 'type 2 diabetes' },
  { generic: 'Empagliflozin', sub: 106, rx: true, forms: [TAB(['10 mg', '25 mg'])], use: 'type 2 diabetes' },
  { generic: 'Insulin Glargine', sub: 106, rx: true, forms: [INJ(['100 IU/ml'])], use: 'diabetes' },
  { generic: 'Clotrimazole', sub: 107, rx: false, forms: [CRM(['1%'])], use: 'fungal skin infections' },
  {
    generic: 'Betamethasone',
    sub: 107,
    rx: true,
    forms: [CRM(['0.1%']), OIN(['0.1%'])],
    use: 'skin inflammation',
  },
  { generic: 'Fusidic Acid', sub: 107, rx: true, forms: [CRM(['2%'])], use: 'bacterial skin infections' },
  { generic: 'Permethrin', sub: 107, rx: false, forms: [CRM(['5%'])], use: 'scabies' },
  { generic: 'Mupirocin', sub: 107, rx: true, forms: [OIN(['2%'])], use: 'skin infections' },
];

/**
 * Template for goods that are not medicines. `type` becomes the product's type, and the value
 * 'Device' also removes the expiry date, changes the description and lowers the order limit to 5.
 */
interface HealthKind {
  name: string;
  sub: number;
  type: string;
  sizes: string[];
  /**
   * Lowest and highest price before any discount, for whatever size is drawn.
   */
  price: [number, number];
}

/**
 * As with the medicines, the position of an entry is part of the outcome of a draw. The sizes of
 * an entry share one price range, so a larger size can come out cheaper than a smaller one.
 */
const HEALTH: HealthKind[] = [
  {
    name: 'Vitamin C Chewable Tablet',
    sub: 201,
    type: 'Tablet',
    sizes: ['250 mg', '500 mg'],
    price: [60, 220],
  },
  { name: 'Vitamin D3 Capsule', sub: 201, type: 'Capsule', sizes: ['1000 IU', '2000 IU'], price: [180, 450] },
  {
    name: 'Multivitamin Tablet',
    sub: 201,
    type: 'Tablet',
    sizes: ['30 Tablets', '60 Tablets'],
    price: [250, 900],
  },
  { name: 'Omega-3 Fish Oil Softgel', sub: 201, type: 'Capsule', sizes: ['1000 mg'], price: [350, 1200] },
  { name: 'Calcium + D3 Tablet', sub: 202, type: 'Tablet', sizes: ['500 mg', '600 mg'], price: [120, 380] },
  { name: 'Zinc Tablet', sub: 202, type: 'Tablet', sizes: ['20 mg'], price: [40, 150] },
  { name: 'Iron + Folic Acid Tablet', sub: 202, type: 'Tablet', sizes: ['30 Tablets'], price: [60, 180] },
  { name: 'Spirulina Tablet', sub: 203, type: 'Tablet', sizes: ['500 mg'], price: [300, 750] },
  { name: 'Black Seed Oil', sub: 203, type: 'Oil', sizes: ['100 ml', '250 ml'], price: [180, 520] },
  { name: 'Honey', sub: 203, type: 'Food', sizes: ['250 g', '500 g'], price: [220, 650] },
  { name: 'Whey Protein Powder', sub: 204, type: 'Powder', sizes: ['500 g', '1 kg'], price: [1800, 5200] },
  { name: 'Oral Rehydration Salt', sub: 204, type: 'Sachet', sizes: ['20 Sachets'], price: [100, 160] },
  {
    name: 'Baby Diaper Pants',
    sub: 301,
    type: 'Diaper',
    sizes: ['S 40 pcs', 'M 36 pcs', 'L 32 pcs', 'XL 28 pcs'],
    price: [850, 1750],
  },
  { name: 'Baby Wet Wipes', sub: 301, type: 'Wipes', sizes: ['72 pcs', '120 pcs'], price: [150, 380] },
  { name: 'Infant Formula Stage 1', sub: 302, type: 'Powder', sizes: ['350 g', '800 g'], price: [650, 2400] },
  { name: 'Baby Cereal Rice', sub: 302, type: 'Food', sizes: ['200 g'], price: [280, 450] },
  { name: 'Baby Lotion', sub: 303, type: 'Lotion', sizes: ['100 ml', '200 ml'], price: [180, 560] },
  { name: 'Baby Shampoo', sub: 303, type: 'Shampoo', sizes: ['100 ml', '200 ml'], price: [160, 520] },
  { name: 'Moisturising Cream', sub: 401, type: 'Cream', sizes: ['50 g', '100 g'], price: [220, 900] },
  { name: 'Sunscreen SPF 50', sub: 401, type: 'Lotion', sizes: ['50 ml', '100 ml'], price: [450, 1500] },
  { name: 'Face Wash', sub: 401, type: 'Gel', sizes: ['100 ml', '150 ml'], price: [180, 650] },
  {
    name: 'Anti-Dandruff Shampoo',
    sub: 402,
    type: 'Shampoo',
    sizes: ['180 ml', '340 ml'],
    price: [280, 720],
  },
  { name: 'Hair Oil', sub: 402, type: 'Oil', sizes: ['100 ml', '200 ml'], price: [120, 420] },
  { name: 'Fluoride Toothpaste', sub: 403, type: 'Paste', sizes: ['100 g', '150 g'], price: [90, 260] },
  { name: 'Mouthwash', sub: 403, type: 'Liquid', sizes: ['250 ml', '500 ml'], price: [220, 560] },
  { name: 'Digital BP Monitor', sub: 501, type: 'Device', sizes: ['Arm', 'Wrist'], price: [2200, 5500] },
  { name: 'Glucometer Kit', sub: 502, type: 'Device', sizes: ['1 Kit'], price: [1200, 2800] },
  {
    name: 'Blood Glucose Test Strips',
    sub: 502,
    type: 'Strip',
    sizes: ['25 pcs', '50 pcs'],
    price: [650, 1600],
  },
  { name: 'Digital Thermometer', sub: 503, type: 'Device', sizes: ['1 pc'], price: [150, 450] },
  { name: 'Infrared Thermometer', sub: 503, type: 'Device', sizes: ['1 pc'], price: [1500, 3500] },
  { name: 'Pulse Oximeter', sub: 503, type: 'Device', sizes: ['1 pc'], price: [900, 2600] },
  { name: 'Surgical Face Mask', sub: 504, type: 'Mask', sizes: ['50 pcs', '100 pcs'], price: [150, 450] },
  { name: 'KN95 Mask', sub: 504, type: 'Mask', sizes: ['10 pcs', '20 pcs'], price: [200, 600] },
  { name: 'Nitrile Examination Gloves', sub: 504, type: 'Gloves', sizes: ['100 pcs'], price: [550, 1100] },
  { name: 'Sanitary Napkin', sub: 601, type: 'Pad', sizes: ['8 pcs', '16 pcs'], price: [110, 320] },
  { name: 'Intimate Wash', sub: 601, type: 'Liquid', sizes: ['100 ml', '200 ml'], price: [250, 550] },
  { name: 'Pregnancy Test Kit', sub: 602, type: 'Kit', sizes: ['1 pc', '2 pcs'], price: [60, 180] },
  {
    name: 'Prenatal Multivitamin Tablet',
    sub: 602,
    type: 'Tablet',
    sizes: ['30 Tablets'],
    price: [350, 850],
  },
];

const MAKERS = [
  'Aurora Pharmaceuticals Ltd.',
  'Meghdoot Laboratories Ltd.',
  'Nilgiri Healthcare Ltd.',
  'Padma Drug Company',
  'Sundarban Life Sciences',
  'Jamuna Remedies Ltd.',
  'Karnaphuli Pharma',
  'Lalbagh Biotech',
  'Shapla Medica Ltd.',
  'Teesta Therapeutics',
  'Rupsha Pharmaceuticals',
  'Kapotaksha Laboratories',
];
/**
 * The first word of the maker's name goes in front of the product name, so 'Sheetal Health' yields
 * names such as 'Sheetal Honey 250 g'.
 */
const HEALTH_MAKERS = [
  'Komolata Care',
  'Nirmol Products',
  'Shuddho Naturals',
  'Sheetal Health',
  'Brisha Devices',
  'Moyna Baby',
  'Kolpo Wellness',
  'Shobuj Organics',
];
/**
 * Joined with an ending from the next list, the 24 beginnings and 16 endings make 384 possible
 * names. Products can therefore share a brand, and a brand is not tied to one generic.
 */
const BRAND_START = [
  'Ace',
  'Napro',
  'Feva',
  'Zima',
  'Cefo',
  'Omi',
  'Domi',
  'Atora',
  'Meto',
  'Gluco',
  'Lora',
  'Ami',
  'Cora',
  'Vela',
  'Xeno',
  'Tria',
  'Pano',
  'Sera',
  'Neo',
  'Bio',
  'Reno',
  'Tora',
  'Muco',
  'Dexa',
];
const BRAND_END = [
  'ron',
  'max',
  'tal',
  'zol',
  'pin',
  'cid',
  'rex',
  'nol',
  'ra',
  'tin',
  'vex',
  'dine',
  'lin',
  'far',
  'cef',
  'mox',
];
/**
 * The null entry yields a review without a name, which the nullable `user_name` column allows.
 */
const REVIEWERS = [
  'Rahim',
  'Karim',
  'Nusrat',
  'Farhana',
  'Tanvir',
  'Sadia',
  'Imran',
  'Mitu',
  'Sabbir',
  'Ayesha',
  'Rakib',
  'Jannat',
  'Hasan',
  'Tania',
  null,
];
/**
 * Drawn apart from the stars, so the text of a review says nothing about its rating.
 */
const COMMENTS = [
  'Original product and quick delivery.',
  'Worked well for me.',
  'Good packaging, arrived on time.',
  'Price is lower than in my local shop.',
  'Delivery took a little longer than expected.',
  'Exactly as described.',
  'Will order again.',
  'Helpful customer service on the phone.',
];

/**
 * Takes two draws, the beginning before the ending: 'Vela' and 'dine' become 'Veladine'.
 */
function brandName(rnd: Random): string {
  return rnd.pick(BRAND_START) + rnd.pick(BRAND_END);
}

/**
 * Rounds to two decimals, which also removes the tiny remainders that floating-point
 * multiplication leaves in prices and percentages.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Gives the pictures as JSON text, or null for about 4 in 100 products so that the case without
 * pictures occurs in the data. The picture numbers are spaced by 7: product 1001 with three
 * pictures uses 1001, 1008 and 1015.
 */
function imagesJson(rnd: Random, n: number): string | null {
  if (rnd.chance(0.04)) return null;
  const count = rnd.int(1, 3);
  const list = Array.from({ length: count }, (_, k) => ({ src: productPicture(n + k * 7) }));
  return JSON.stringify(list);
}

/**
 * Returns how many votes each star count got, index 0 being one star. About a quarter of the
 * products get no votes at all.
 */
function ratings(rnd: Random): [number, number, number, number, number] {
  if (rnd.chance(0.25)) return [0, 0, 0, 0, 0];
  const total = rnd.int(1, 120);
  // Drawn once per product so that products differ in how well they are liked: a bias of 0 gives a
  // vote a 50% chance of four or five stars, and 0.5 gives 70%.
  const bias = rnd.next();
  const counts: [number, number, number, number, number] = [0, 0, 0, 0, 0];
  for (let i = 0; i < total; i++) {
    // `r` has to stay between 1 and 5, because it is used as an index after subtracting one. The
    // number of draws depends on `total`, so changing that range moves all later products as well.
    const r = rnd.next() < 0.5 + bias * 0.4 ? rnd.int(4, 5) : rnd.int(1, 3);
    counts[r - 1]++;
  }
  return counts;
}

/**
 * Searches the tree for the sub-category's home title; an id that isn't there gives an empty
 * string instead of an error.
 */
function subTitle(subId: number): string {
  for (const main of CATEGORIES) for (const sub of main.subs) if (sub.id === subId) return sub.title;
  return '';
}

/**
 * Relies on the numbering of the tree: 504 divided by 100 and rounded down is 5.
 */
function mainOf(subId: number): number {
  return Math.floor(subId / 100);
}

/** A product as it is seeded: its columns, with the five rating counts in `r`. */
type ProductSeed = Omit<
  ProductRow,
  'sub_category_id' | 'rating_1' | 'rating_2' | 'rating_3' | 'rating_4' | 'rating_5'
> & {
  /**
   * Redeclared as a plain number because a seeded product has a sub-category, although the column
   * itself allows null.
   */
  sub_category_id: number;
  /**
   * Kept as one tuple while products are built and spread over the five rating columns just before
   * the insert.
   */
  r: [number, number, number, number, number];
};

/**
 * Returns the price columns together so that they agree with each other. `discount_amount` is the
 * reduced price, not the sum taken off: a price of 250 with 10% off gives 225 and a percentage of
 * 10. Without a discount both are 0. The price must be above zero, since the percentage divides by
 * it.
 */
function priced(
  rnd: Random,
  price: number,
): { price: number; discount_amount: number; discount_percentage: number } {
  // Rounded to a whole number first, so that the discount is worked out from the price that is
  // stored.
  price = Math.round(price);
  if (!rnd.chance(0.45)) return { price, discount_amount: 0, discount_percentage: 0 };
  // Drawn only when the product is discounted, so the two outcomes use up a different number of
  // draws.
  const pct = rnd.pick([3, 5, 7, 8, 10, 12, 15, 20]);
  const discounted = money(price * (1 - pct / 100));
  return {
    price,
    discount_amount: discounted,
    discount_percentage: money(((price - discounted) / price) * 100),
  };
}

/**
 * Days stop at 28 so that the date exists in any month, February included. Month and day are
 * padded to two digits, as in '2028-03-07', which keeps the texts in date order when sorted.
 */
function expiry(rnd: Random): string {
  return `${rnd.int(2027, 2029)}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}`;
}

/**
 * Draws a generic, then a form, strength and pack that belong to it, and derives the name, price
 * and variations from these. The properties of the returned object are evaluated from top to
 * bottom and several of them draw, so even reordering those lines changes the data.
 */
function medicine(rnd: Random, id: number): ProductSeed {
  const kind = rnd.pick(MEDICINES);
  const form = rnd.pick(kind.forms);
  const strength = rnd.pick(form.strengths);
  const brand = brandName(rnd);
  // Price of a single tablet or capsule, or of a whole pack for the other forms.
  const unit = form.form === 'Tablet' || form.form === 'Capsule' ? rnd.int(3, 40) : rnd.int(60, 450);
  const pack = rnd.pick(form.pack);
  // `parseInt` reads the leading digits and ignores the rest, so '30 Tablets' gives 30.
  const packCount = Number.parseInt(pack, 10);
  // A tablet at 5 in a pack of 30 costs 150. A pack text without a leading number would count as
  // 10 pieces, which keeps the price from becoming NaN.
  const base =
    form.form === 'Tablet' || form.form === 'Capsule'
      ? unit * (Number.isFinite(packCount) ? packCount : 10)
      : unit;
  // Lists all strengths of the form, the product's own among them, when there is more than one to
  // choose from. Their ids come from the product id: 1001 with two strengths gives 10010 and
  // 10011. The variations live in the JSON text of this product and are not rows of their own.
  const variations =
    form.strengths.length > 1
      ? form.strengths.map((s, k) => ({ id: id * 10 + k, name: `${brand} ${s}`, uom_value: pack }))
      : [];
  const name = `${brand} ${strength} ${form.form}`;
  // About one product in twenty has an empty description, so that pages meet this case too. The
  // text is HTML.
  const description = rnd.chance(0.05)
    ? ''
    : `<p><strong>${name}</strong> contains ${kind.generic} ${strength}.</p>` +
      `<h4>Indications</h4><p>Used for ${kind.use}.</p>` +
      `<h4>Dosage</h4><p>As directed by a registered physician.</p>` +
      `<h4>Storage</h4><ul><li>Keep below 30°C</li><li>Protect from light and moisture</li><li>Keep out of the reach of children</li></ul>`;
  return {
    id,
    product_name: name,
    generic_name: kind.generic,
    images: imagesJson(rnd, id),
    ...priced(rnd, base),
    title: subTitle(kind.sub),
    type: form.form,
    company: rnd.pick(MAKERS),
    uom_value: pack,
    expire_date: expiry(rnd),
    total_views: rnd.int(5, 900),
    total_sold: rnd.int(0, 400),
    prescription_required: kind.rx ? 1 : 0,
    product_variations: JSON.stringify(variations),
    description,
    ad_1_img: adPicture(id),
    ad_2_img: adPicture(id + 3),
    category_id: mainOf(kind.sub),
    sub_category_id: kind.sub,
    max_order_qty: kind.rx ? 10 : 30,
    r: ratings(rnd),
  };
}

/**
 * The counterpart of `medicine` for other goods, returning the same shape so that the two can be
 * mixed in one list. It needs no prescription and has no variations, and its price is drawn from
 * the range of the template.
 */
function healthProduct(rnd: Random, id: number): ProductSeed {
  const kind = rnd.pick(HEALTH);
  const size = rnd.pick(kind.sizes);
  const maker = rnd.pick(HEALTH_MAKERS);
  const name = `${maker.split(' ')[0]} ${kind.name} ${size}`;
  // Devices take no draw for an expiry date, so the kind drawn also affects the draws that follow.
  const isDevice = kind.type === 'Device';
  return {
    id,
    product_name: name,
    generic_name: kind.name,
    images: imagesJson(rnd, id),
    ...priced(rnd, rnd.int(kind.price[0], kind.price[1])),
    title: subTitle(kind.sub),
    type: kind.type,
    company: maker,
    uom_value: size,
    expire_date: isDevice ? '' : expiry(rnd),
    total_views: rnd.int(5, 900),
    total_sold: rnd.int(0, 400),
    prescription_required: 0,
    product_variations: '[]',
    description: rnd.chance(0.08)
      ? ''
      : `<p>${name} by ${maker}.</p><ul><li>Genuine product</li><li>${isDevice ? 'One year service warranty' : 'Check the label before use'}</li></ul>`,
    ad_1_img: adPicture(id + 1),
    ad_2_img: adPicture(id + 4),
    category_id: mainOf(kind.sub),
    sub_category_id: kind.sub,
    max_order_qty: isDevice ? 5 : 30,
    r: ratings(rnd),
  };
}

/**
 * Builds a product from given values without touching the generator. `discount` is the reduced
 * price, as in the `discount_amount` column, and 0 means no discount: 500 with 400 gives 20%.
 */
function special(
  id: number,
  name: string,
  sub: number,
  type: string,
  price: number,
  discount: number,
  description: string,
): ProductSeed {
  // Views, sales and votes are fixed and equal for all products made here; the 46 votes let them
  // receive reviews in the main loop.
  return {
    id,
    product_name: name,
    generic_name: '',
    images: JSON.stringify([{ src: productPicture(id) }]),
    price,
    discount_amount: discount,
    discount_percentage: discount ? money(((price - discount) / price) * 100) : 0,
    title: subTitle(sub),
    type,
    company: 'Pharmacy Services',
    uom_value: '',
    expire_date: '',
    total_views: 240,
    total_sold: 75,
    prescription_required: 0,
    product_variations: '[]',
    description,
    ad_1_img: adPicture(0),
    ad_2_img: adPicture(1),
    category_id: mainOf(sub),
    sub_category_id: sub,
    max_order_qty: 5,
    r: [1, 0, 3, 12, 30],
  };
}

/**
 * Chosen by product id instead of a draw. With four entries and at most two per product, a product
 * does not get the same question twice.
 */
const FAQS: [string, string][] = [
  ['Is this product original?', 'Yes. We source every product from the maker or its authorised distributor.'],
  ['How fast is delivery?', 'Inside Dhaka city within 24 hours; elsewhere in 2 to 4 days.'],
  ['Can I return it?', 'Unopened items can be returned within 7 days. See our return policy.'],
  ['Do I need a prescription?', 'Prescription medicines are dispensed only against a valid prescription.'],
];

/**
 * The first `homeProducts` generated products go to the home screen and may carry offers; the
 * `extraProducts` after them are reached through other lists. The steps below share the generator,
 * so their order is part of the result.
 */
export async function seedCatalogue(
  db: Kysely<any>,
  homeProducts: number,
  extraProducts: number,
): Promise<void> {
  // A constant start, not the clock, so the data does not depend on when the seed runs.
  const rnd = new Random(20240611);
  const categories: Record<string, unknown>[] = [];
  // Pushes a main category and then its own sub-categories, each numbered from 1 within its
  // parent.
  CATEGORIES.forEach((main, i) => {
    categories.push({
      id: main.id,
      parent_id: null,
      name: main.name,
      image: categoryPicture(i),
      order_by: i + 1,
    });
    // The picture number is spread by the parent's place: the first sub-category of the second
    // main category gets 1 * 3 + 0 + 7 = 10.
    main.subs.forEach((sub, k) =>
      categories.push({
        id: sub.id,
        parent_id: main.id,
        name: sub.name,
        image: categoryPicture(i * 3 + k + 7),
        order_by: k + 1,
      }),
    );
  });
  // Main categories first: the sub-categories point at them.
  await insertMany(db, 'categories', categories);

  const generated: ProductSeed[] = [];
  const total = homeProducts + extraProducts;
  for (let i = 0; i < total; i++) {
    const id = FIRST_PRODUCT_ID + i;
    // About two thirds of the products are medicines. The id passed in depends on the loop alone,
    // so ids run without gaps whichever kind is drawn.
    generated.push(rnd.chance(0.65) ? medicine(rnd, id) : healthProduct(rnd, id));
  }
  // Home groups follow the order of the category tree; inside a group the products keep their id order.
  const titleOrder = new Map<string, number>();
  // A title keeps the place where it is first met. 'Vitamins & Supplements' is set by 201 and
  // stays eighth, with the value 7, when 202 and 204 repeat it.
  for (const main of CATEGORIES)
    for (const sub of main.subs) if (!titleOrder.has(sub.title)) titleOrder.set(sub.title, titleOrder.size);
  // `slice` makes a copy, so sorting leaves `generated` in id order, which the offers rely on
  // below.
  const home = generated
    .slice(0, homeProducts)
    .sort((a, b) => (titleOrder.get(a.title) ?? 0) - (titleOrder.get(b.title) ?? 0) || a.id - b.id);
  // Maps product id to its home place, counted from 1. Products missing from the map, the extra
  // and the fixed ones, get null when the rows are built.
  const position = new Map(home.map((p, k) => [p.id, k + 1]));

  // Added after the generated products, so their reviews and questions are drawn last and do not
  // disturb those of the others.
  const specials = [
    special(
      DOCTOR_CONSULTATION_ID,
      'Doctor Consultation (Video Call)',
      701,
      'Service',
      500,
      400,
      '<p>Talk to a registered doctor by video call. After booking, our team calls you to fix a time.</p>',
    ),
    special(
      PILL_ORGANIZER_ID,
      'Weekly Pill Organizer Box',
      504,
      'Accessory',
      250,
      0,
      '<p>Seven-day pill box with morning and evening compartments.</p>',
    ),
    special(
      SANITIZER_ID,
      'Travel Hand Sanitizer 50 ml',
      401,
      'Liquid',
      80,
      0,
      '<p>Alcohol-based hand rub, 70%.</p>',
    ),
    special(
      142073,
      'Complete Blood Count (CBC) Home Sample',
      702,
      'Service',
      600,
      540,
      '<p>Sample collected at home; report by e-mail in 24 hours.</p>',
    ),
  ];

  const products: Record<string, unknown>[] = [];
  const reviews: Record<string, unknown>[] = [];
  const faqs: Record<string, unknown>[] = [];
  for (const p of [...generated, ...specials]) {
    const { r } = p;
    // Columns are written out one by one so that `r` does not reach the insert as an unknown
    // column. `name_lc` is made here from the same name, which keeps the two equal at the start.
    products.push({
      id: p.id,
      product_name: p.product_name,
      name_lc: p.product_name.toLowerCase(),
      generic_name: p.generic_name,
      images: p.images,
      price: p.price,
      discount_amount: p.discount_amount,
      discount_percentage: p.discount_percentage,
      title: p.title,
      home_position: position.get(p.id) ?? null,
      type: p.type,
      company: p.company,
      uom_value: p.uom_value,
      expire_date: p.expire_date,
      total_views: p.total_views,
      total_sold: p.total_sold,
      prescription_required: p.prescription_required,
      product_variations: p.product_variations,
      description: p.description,
      ad_1_img: p.ad_1_img,
      ad_2_img: p.ad_2_img,
      category_id: p.category_id,
      sub_category_id: p.sub_category_id,
      max_order_qty: p.max_order_qty,
      rating_1: r[0],
      rating_2: r[1],
      rating_3: r[2],
      rating_4: r[3],
      rating_5: r[4],
    });
    // A product without votes gets no reviews, and no number is drawn for it. Otherwise there are
    // up to four.
    const reviewCount = r.reduce((a, b) => a + b, 0) === 0 ? 0 : rnd.int(0, 4);
    for (let k = 0; k < reviewCount; k++) {
      // Drawn independently of the counts in `r`, so the written reviews are not a breakdown of
      // the vote columns.
      const stars = rnd.chance(0.75) ? rnd.int(4, 5) : rnd.int(1, 3);
      reviews.push({
        product_id: p.id,
        user_name: rnd.pick(REVIEWERS),
        rating: stars,
        comment: rnd.pick(COMMENTS),
      });
    }
    const faqCount = rnd.int(0, 2);
    for (let k = 0; k < faqCount; k++) {
      // Product 1001 starts at index 1, as 1001 % 4 is 1, and a second question takes index 2. The
      // remainder wraps the index round at the end of the list.
      const [question, answer] = FAQS[(p.id + k) % FAQS.length];
      faqs.push({ product_id: p.id, question, answer });
    }
  }
  // Products go in before their reviews, questions, offers and gift rules, as those rows carry
  // product ids.
  await insertMany(db, 'products', products);
  await insertMany(db, 'product_reviews', reviews);
  await insertMany(db, 'product_faqs', faqs);

  // Passes the home products in id order, not in the sorted home order, so which product gets an
  // offer depends on when it was generated.
  await seedOffersAndGifts(db, rnd, generated.slice(0, homeProducts));
  await seedHome(db, generated.slice(0, homeProducts));
}

/**
 * Spreads offers and gift rules over the home products by their index, so that each kind turns up
 * at regular distances; the generator merely picks the items offered. The fixed products used as
 * gifts must already be stored.
 */
async function seedOffersAndGifts(db: Kysely<any>, rnd: Random, home: ProductSeed[]): Promise<void> {
  const offers: Record<string, unknown>[] = [];
  const gifts: Record<string, unknown>[] = [];
  const offer = (productId: number, itemId: number, price: number, type: string) =>
    offers.push({ product_id: productId, offer_item_id: itemId, offer_price: price, offer_type: type });
  // A null `productId` makes a rule for the cart as a whole; otherwise the rule belongs to that
  // product.
  const gift = (
    productId: number | null,
    minQty: number,
    minCartAmount: number,
    giftId: number,
    giftQty: number,
  ) =>
    gifts.push({
      product_id: productId,
      min_qty: minQty,
      min_cart_amount: minCartAmount,
      gift_product_id: giftId,
      gift_qty: giftQty,
    });
  // Prefers goods outside the medicines that cost no more than 600 as items to offer.
  const extras = home.filter((p) => p.category_id !== 1 && p.price <= 600);
  // With a small home list there may be no such goods, and then any home product serves. If `home`
  // itself is empty, the loop does not run and nothing is picked from the empty pool.
  const offerPool = extras.length > 0 ? extras : home;
  home.forEach((p, i) => {
    if (i % 25 === 3) {
      // One free offer on its own: selected as soon as the details open.
      offer(p.id, SANITIZER_ID, 0, 'Free Gift Offer');
    } else if (i % 25 === 11) {
      // At index 11, 36 and so on the product gets two offers: a picked item at half its price and
      // the pill organizer for nothing. An item priced 75 is offered at 37.5.
      const item = rnd.pick(offerPool);
      offer(p.id, item.id, money(item.price / 2), 'Combo Offer');
      offer(p.id, PILL_ORGANIZER_ID, 0, 'Combo Offer');
    } else if (i % 25 === 19) {
      // Index 19, 44 and so on get one item at 70% of its price, so 85 becomes 59.5. The reduction
      // starts from the full price, not from a discounted one.
      const item = rnd.pick(offerPool);
      offer(p.id, item.id, money(item.price * 0.7), 'Special Price Offer');
    }
    // Index 7, 47, 87 and so on give one sanitizer when two are bought. Their remainders by 25 are
    // 7, 22, 12, 2 and 17 in turn, which never meet 3, 11 or 19, so a product with this rule has
    // no offer.
    if (i % 40 === 7) gift(p.id, 2, 0, SANITIZER_ID, 1);
  });
  // Added once, outside the loop, and present even when there are no home products.
  gift(null, 1, CART_GIFT_MIN_AMOUNT, PILL_ORGANIZER_ID, 1);
  await insertMany(db, 'offers', offers);
  await insertMany(db, 'gift_rules', gifts);
}

/**
 * Fills the sliders, the banners and buttons, and the product rows shown under the cart. It takes
 * no generator: what it writes follows from the product list and fixed values.
 */
async function seedHome(db: Kysely<any>, home: ProductSeed[]): Promise<void> {
  await insertMany(
    db,
    'home_sliders',
    [0, 1, 2, 3].map((i) => ({
      image: sliderPicture(i),
      url: i % 2 === 0 ? '/pages/offers' : null,
      position: i + 1,
    })),
  );

  const settings: Record<string, unknown>[] = [];
  // `orderBy` is given by the caller and counts within a type, so banners and buttons both begin
  // at 1.
  const setting = (type: string, image: string, url: string | null, text: string | null, orderBy: number) =>
    settings.push({ type, image, url, text, order_by: orderBy });
  // Advertisements: the picture lives on the banner host; url is a page of this server or null.
  setting('ads_banner', 'banner-0.png', '/pages/offers', null, 1);
  setting('ads_banner', 'banner-1.png', '/pages/health-tips', null, 2);
  setting('ads_banner', 'banner-2.png', null, null, 3);
  // The place in this list sets both the picture and the order of a button, so moving a text gives
  // it another picture.
  const services = [
    'Upload Prescription',
    'Order Medicine',
    'Pill Reminder',
    'Refill Request',
    'Doctor Consultation',
  ];
  services.forEach((text, i) => setting('service_button', servicePicture(i), null, text, i + 1));
  // Carries on after the five service buttons, with picture 5 and order 6; a sixth service would
  // use the same two numbers.
  setting('support_button', servicePicture(5), null, 'Support', 6);
  await insertMany(db, 'home_settings', settings);

  const footer: Record<string, unknown>[] = [];
  const vitamins = home.filter((p) => p.category_id === 2);
  // Copies the list before sorting, as `sort` works in place and would otherwise reorder `home`,
  // which the fallback below reads. Equal sales are settled by the lower id, which keeps the order
  // fixed.
  const popular = [...home].sort((a, b) => b.total_sold - a.total_sold || a.id - b.id);
  popular
    .slice(0, 8)
    .forEach((p, i) =>
      footer.push({ product_id: p.id, title: 'Frequently Bought Together', position: i + 1 }),
    );
  // Falls back to the first home products if no vitamins were generated for home. Positions start
  // at 9, behind the eight popular places, so the two groups don't overlap; with fewer than eight
  // popular products a gap remains. A product may stand in both groups.
  (vitamins.length ? vitamins : home)
    .slice(0, 8)
    .forEach((p, i) => footer.push({ product_id: p.id, title: 'Vitamins You May Need', position: i + 9 }));
  await insertMany(db, 'cart_footer_products', footer);
}
