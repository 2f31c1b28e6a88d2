import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function DistrictFindScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
