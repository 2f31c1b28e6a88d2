import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function CartPreviewScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
