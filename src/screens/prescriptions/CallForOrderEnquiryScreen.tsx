import GatedScreen from './GatedScreen';
import { useScreenOrUrl } from './useScreenOrUrl';

/** Ordering or asking by phone: the shop's page when the server names one, else only the title. */
export default function CallForOrderEnquiryScreen({ navigation }: { navigation: unknown }) {
  const { pageUrl } = useScreenOrUrl('CallForOrderEnquiryScreen', navigation);
  return <GatedScreen navigation={navigation} title="Call for Order/ Enquiry" pageUrl={pageUrl} />;
}
