// Pure rules of the home page: which advertisement the banner shows, where a service tile leads,
// and how products are grouped into strips.

export type HomeSetting = {
  type?: string;
  image?: string | null;
  url?: string | null;
  text?: string | null;
  order_by?: number | string | null;
};

export type Ordered = { order_by?: number | string | null };

/** The banner shows the second-to-last advertisement, and only when there are at least two. */
export function bannerAdvertisement<T>(ads: readonly T[]): T | null {
  return ads.length >= 2 ? ads[ads.length - 2] : null;
}

export function splitHomeSettings<T extends HomeSetting>(list: readonly T[] | null | undefined) {
  const entries = list ?? [];
  return {
    ads: entries.filter((e) => e.type === 'ads_banner'),
    services: sortByOrder(entries.filter((e) => e.type === 'service_button')),
  };
}

/** Ascending by `order_by`; a missing or non-numeric key sorts last. Stable for equal keys. */
export function sortByOrder<T extends Ordered>(list: readonly T[]): T[] {
  const key = (e: T) => {
    const n = Number(e.order_by);
    return e.order_by === null || e.order_by === undefined || Number.isNaN(n) ? Infinity : n;
  };
  return [...list].sort((a, b) => key(a) - key(b));
}

export type ServiceTarget =
  | {
      name:
        | 'PrescriptionUploadListScreen'
        | 'MedicineRequestScreen'
        | 'PillReminder'
        | 'CallForOrderEnquiryScreen';
    }
  | { name: 'ProductDetails'; params: { item: { id: number } } };

export const DOCTOR_CONSULTATION_PRODUCT_ID = 142070;

/** Where a service tile leads: its text with all white space removed, compared exactly. */
export function serviceTarget(text: string | null | undefined): ServiceTarget | null {
  switch ((text ?? '').replace(/\s/g, '')) {
    case 'UploadPrescription':
      return { name: 'PrescriptionUploadListScreen' };
    case 'OrderMedicine':
      return { name: 'MedicineRequestScreen' };
    case 'PillReminder':
      return { name: 'PillReminder' };
    case 'RefillRequest':
      return { name: 'CallForOrderEnquiryScreen' };
    case 'DoctorConsultation':
      return { name: 'ProductDetails', params: { item: { id: DOCTOR_CONSULTATION_PRODUCT_ID } } };
    default:
      return null;
  }
}
