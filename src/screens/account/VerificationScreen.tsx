import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function VerificationScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
