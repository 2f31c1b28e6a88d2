import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function ShippingAddressEditScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
