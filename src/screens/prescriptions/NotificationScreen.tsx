import GatedScreen from './GatedScreen';
import { useScreenOrUrl } from './useScreenOrUrl';

/** The shop's notices: its page when the server names one, else only the title. */
export default function NotificationScreen({ navigation }: { navigation: unknown }) {
  const { pageUrl } = useScreenOrUrl('NotificationScreen', navigation);
  return <GatedScreen navigation={navigation} title="Notification" pageUrl={pageUrl} />;
}
