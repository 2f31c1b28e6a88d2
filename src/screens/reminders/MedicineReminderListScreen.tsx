import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function MedicineReminderListScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
