import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function TrackOrderDetailScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
