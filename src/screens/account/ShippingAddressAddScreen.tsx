import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function ShippingAddressAddScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
