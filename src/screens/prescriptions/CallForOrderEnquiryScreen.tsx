import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function CallForOrderEnquiryScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
