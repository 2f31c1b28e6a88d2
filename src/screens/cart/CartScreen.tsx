import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function CartScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
