import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function TrackOrderScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
