import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function PillReminderScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
