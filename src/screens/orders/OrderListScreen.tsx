import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function OrderListScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
