import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function CategoryProductScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
