import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function RegisterScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
