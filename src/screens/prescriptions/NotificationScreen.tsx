import GatedScreen from '@/components/GatedScreen';
import { useScreenOrUrl } from '@/lib/useScreenOrUrl';
import type { NotificationStackParams } from '@/navigation/routes';

import type { StackScreenProps } from '@react-navigation/stack';

/** The shop's notices: its page when the server names one, else only the title. */
export default function NotificationScreen({
  navigation,
}: StackScreenProps<NotificationStackParams, 'Notification'>) {
  const { pageUrl } = useScreenOrUrl('NotificationScreen', navigation);
  return <GatedScreen title="Notification" pageUrl={pageUrl} />;
}
