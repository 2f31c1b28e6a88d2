import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function DocFollowupListScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
