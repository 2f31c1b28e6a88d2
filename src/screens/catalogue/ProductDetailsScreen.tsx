import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function ProductDetailsScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
