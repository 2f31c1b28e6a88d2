import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function CartForAllScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
