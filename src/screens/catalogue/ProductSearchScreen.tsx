import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function ProductSearchScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
