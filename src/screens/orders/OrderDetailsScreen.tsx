import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function OrderDetailsScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
