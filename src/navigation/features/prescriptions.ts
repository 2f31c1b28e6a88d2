import { feature } from '@/navigation/screenTable';

import type * as Screens from './prescriptions.screens';

// Each is both a drawer entry of its own and a screen of the home stack (from Home's tiles).
export default feature<typeof Screens>()({
  PrescriptionUploadListScreen: {
    screen: 'PrescriptionUploadListScreen',
    in: { HomeStack: 'services/prescriptions', PrescriptionUploadListStack: 'prescriptions' },
  },
  MedicineRequestScreen: {
    screen: 'MedicineRequestScreen',
    in: { HomeStack: 'services/medicine-request', MedicineRequestStack: 'medicine-request' },
  },
  CallForOrderEnquiryScreen: {
    screen: 'CallForOrderEnquiryScreen',
    in: { HomeStack: 'services/call-for-order', CallForOrderEnquiryStack: 'call-for-order' },
  },
});
