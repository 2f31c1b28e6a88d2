import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function OrderSuccessScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
