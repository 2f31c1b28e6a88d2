// The prescriptions screens, fetched together on the web the first time one of them is shown (the table is prescriptions.ts).
export { default as CallForOrderEnquiryScreen } from '@/screens/prescriptions/CallForOrderEnquiryScreen';
export { default as MedicineRequestScreen } from '@/screens/prescriptions/MedicineRequestScreen';
export { default as PrescriptionUploadListScreen } from '@/screens/prescriptions/PrescriptionUploadList/PrescriptionUploadListScreen';
