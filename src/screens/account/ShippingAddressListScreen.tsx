import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function ShippingAddressListScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
