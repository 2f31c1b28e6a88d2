import GatedScreen from '@/components/GatedScreen';
import { useScreenOrUrl } from '@/lib/useScreenOrUrl';
import type { Navigation } from '@/navigation/openRoute';

/** The shop's notices: its page when the server names one, else only the title. No stack holds it yet. */
export default function NotificationScreen({ navigation }: { navigation: Navigation }) {
  const { pageUrl } = useScreenOrUrl('NotificationScreen', navigation);
  return <GatedScreen title="Notification" pageUrl={pageUrl} />;
}
