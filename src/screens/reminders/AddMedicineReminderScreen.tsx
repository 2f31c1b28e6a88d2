import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function AddMedicineReminderScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
