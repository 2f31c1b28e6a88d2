// The front page's read, shared by Home, the details screen's category strip and the app's start,
// which asks for it before anything renders (or takes the answer a drawn page carries).
import { failureText, showFailure } from '@/lib/failureText';
import { EVERYONE, ownedKey, queryClient, type FailureHandling } from '@/lib/queryClient';
import { showAlert } from '@/platform/alert';

import { CallApi, drawnHomeAnswer } from './CallApi';

import type { HomeAnswer } from './contract';

export const HOME_KEY = ['catalogue', 'home'] as const;

const errorAlert = (message: string) => showAlert('error', message, [{ text: 'OK' }], { cancelable: false });

/** Home tells of a refused or failed front page with its own "error" alert. */
export const homeHandling: FailureHandling<HomeAnswer> = {
  what: 'home data request',
  onAnswer: (answer) => {
    if (!answer.success) errorAlert(failureText(answer.error, answer.message));
  },
  onFailure: (failure) => showFailure(failure, () => errorAlert('Network request failed')),
};

/**
 * Puts the front page into the cache as the app starts: the drawn page's answer at once, else the
 * request goes out now, so Home's first show takes its answer instead of asking again. Settles
 * (never rejects) when the answer is in.
 */
export function prefetchHomeData(): Promise<void> {
  if (takeDrawnHomeAnswer()) return Promise.resolve();
  return queryClient.prefetchQuery({
    queryKey: ownedKey(HOME_KEY, EVERYONE),
    queryFn: CallApi.fetchHomeDataAtStart,
    meta: { ...homeHandling, beforeScreen: true },
  });
}

/** Puts the answer a drawn page carries into the cache as Home's; false when there is none. */
export function takeDrawnHomeAnswer(): boolean {
  const drawn = drawnHomeAnswer();
  if (drawn) queryClient.setQueryData(ownedKey(HOME_KEY, EVERYONE), drawn);
  return drawn !== null;
}
