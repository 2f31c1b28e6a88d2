/*
 * Supplies the welcome texts with their pictures, and turns a horizontal scroll position into the
 * index of the slide to mark as current.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * `image` takes what `require` returns for a bundled picture as well as a remote source.
 */
export type Slide = { key: string; title: string; text: string; image: ImageSourcePropType };

/** The welcome slides, in the order they are shown. */
export const SLIDES: readonly Slide[] = [
  {
    key: 'one',
    title: 'Order Medicine',
    text: 'Bangladesh’s leading online pharmacy and healthcare platform. Order medicine and get upto 20% discount!',
    image: require('../../../assets/Images/account/slide_order_medicine.png'),
  },
  {
    key: 'two',
    title: 'Doctor Consultation',
    text: 'Online doctor consultation  with qualified doctor. 24/7 doctor avilability video call, chat, anytime from anywhere.',
    image: require('../../../assets/Images/account/slide_doctor_consultation.png'),
  },
  {
    key: 'three',
    title: 'Upload Prescription',
    text: 'Upload a prescription and tell us what you need. Our customer support  team will do the rest for you!',
    image: require('../../../assets/Images/account/slide_upload_prescription.png'),
  },
  {
    key: 'four',
    title: 'Refill Request',
    text: 'Need medicine every month? Order refill for your existing prescription.',
    image: require('../../../assets/Images/account/slide_refill_request.png'),
  },
];

/** The slide a horizontal scroll offset rests on, kept within the list. */
export function slideIndexAt(offsetX: number, slideWidth: number, count: number = SLIDES.length): number {
  // A width of 0 with offset 0 would divide to NaN, which passes through min and max unchanged; a
  // count of 0 would give -1.
  if (slideWidth <= 0 || count <= 0) return 0;
  // With four slides 360 wide, offset 500 rounds to 1, a bounce to -40 stays at 0, and 1300 rounds
  // to 4 but is held at 3.
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / slideWidth)));
}
