import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function LoginScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
