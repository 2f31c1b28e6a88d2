import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function AreaFindScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
