import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function MedicineRequestScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
