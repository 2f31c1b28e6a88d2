import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function CheckoutScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
