import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function OrderWebPageViewScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
