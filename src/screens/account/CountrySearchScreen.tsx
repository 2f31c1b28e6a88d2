import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function CountrySearchScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
