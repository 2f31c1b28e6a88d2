import { log } from '@/app/log';
import AppAlert from '@/components/AppAlert';
import { failureText } from '@/lib/failureText';

type Props = {
  /** What the customer has to put right; no alert without it. */
  message: string | null;
  onClose: () => void;
};

/** The "Validation" alert of the account forms, for a field left wrong or an answer that says no. */
export default function ValidationAlert({ message, onClose }: Props) {
  return <AppAlert visible={message !== null} title="Validation" message={message ?? ''} onClose={onClose} />;
}

/** The alert text of a refused answer, logged under the request's name. */
export function refusalText(what: string, answer: { message?: unknown; error?: unknown }): string {
  log.debug(`${what} refused`, answer.error);
  return failureText(answer.message, answer.error);
}
