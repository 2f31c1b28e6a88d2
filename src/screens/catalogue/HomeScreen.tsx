import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function HomeScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
