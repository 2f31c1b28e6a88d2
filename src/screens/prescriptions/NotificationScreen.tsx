import RoutePlaceholder from '../../components/RoutePlaceholder';

export default function NotificationScreen({ navigation }: { navigation: unknown }) {
  return <RoutePlaceholder navigation={navigation} />;
}
