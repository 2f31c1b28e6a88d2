import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function MyAccountScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
