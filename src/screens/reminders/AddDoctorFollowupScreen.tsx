import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function AddDoctorFollowupScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
