import GatedScreen from '@/components/GatedScreen';
import { useScreenOrUrl } from '@/lib/useScreenOrUrl';
import type { SharedParams } from '@/navigation/routes';

import type { StackScreenProps } from '@react-navigation/stack';

/** Ordering or asking by phone: the shop's page when the server names one, else only the title. */
export default function CallForOrderEnquiryScreen({
  navigation,
}: StackScreenProps<SharedParams, 'CallForOrderEnquiryScreen'>) {
  const { pageUrl } = useScreenOrUrl('CallForOrderEnquiryScreen', navigation);
  return <GatedScreen title="Call for Order/ Enquiry" pageUrl={pageUrl} />;
}
