/** The shop web pages that check_screen_or_url may name instead of an app screen. */
export const SCREEN_PAGES: Record<string, string> = {
  MedicineRequestScreen: '/pages/medicine-request',
  CallForOrderEnquiryScreen: '/pages/call-for-order',
  MyAccountScreen: '/pages/my-account',
  NotificationScreen: '/pages/notifications',
  OrderListScreen: '/pages/orders',
  PrescriptionUploadListScreen: '/pages/prescriptions',
};
