import { useRef, useState } from 'react';

import { RequestError } from '@/api/request';
import { log } from '@/app/log';
import { failureText, showFailure } from '@/lib/failureText';
import { showInvalidData } from '@/lib/invalidData';
import { useShopMutation } from '@/lib/useShopQuery';
import { openRoute } from '@/navigation/openRoute';
import { showAlert } from '@/platform/alert';

import { CallApi } from './CallApi';
import { isPriceChanged, nextStepAfterSaving, ORDER_ANSWER_LOST, PRICE_CHANGED } from './checkout';
import { openOrderResult } from './openResult';
import { orderAttempts } from './orderAttempt';

import type { SaveOrderAnswer, SaveOrderRequest } from './contract';

// The order history's reads, which a saved order changes.
const ORDER_HISTORY = ['orders'];

type Handlers = {
  onAnswer?: (answer: SaveOrderAnswer, order: SaveOrderRequest) => void;
  onFailure?: (failure: unknown) => void;
};

/**
 * Saves an order under the idempotency key of its attempt (kept with the cart on the device), so
 * a retry of the same order is never placed twice; a saved order marks its attempt done and the
 * order history is read again.
 */
export function useSaveOrder({ onAnswer, onFailure }: Handlers) {
  const [attempts] = useState(() => orderAttempts());
  return useShopMutation(
    async (order: SaveOrderRequest) => {
      const key = await attempts.keyFor(order);
      const answer = await CallApi.saveOrder(order, key);
      void attempts.answered(key, answer);
      return answer;
    },
    {
      what: 'saving the order',
      invalidates: (answer) => (answer.success ? [ORDER_HISTORY] : []),
      ...(onAnswer ? { onAnswer } : {}),
      ...(onFailure ? { onFailure } : {}),
    },
  );
}

/**
 * Checkout's "Place order": saves the order once (a second press while it goes sends nothing),
 * then opens what follows it (the result, or the payment page). A total the shop no longer
 * charges is told and `priceAgain` shows the new one; a refusal shows the shop's text; no answer
 * says the order may be stored, and placing it again is safe.
 */
export function usePlaceOrder(navigation: Parameters<typeof openOrderResult>[0], priceAgain: () => void) {
  // A second press in the same moment, before the disabled button is drawn, must not send again.
  const sending = useRef(false);
  const code = useRef('');
  const save = useSaveOrder({
    onAnswer: (answer) => {
      sending.current = false;
      if (isPriceChanged(answer)) {
        // Nothing was stored: show the shop's new total and let the customer place it again.
        showAlert(failureText(answer.error, PRICE_CHANGED), undefined, [{ text: 'OK' }]);
        priceAgain();
        return;
      }
      if (!answer.success) {
        showAlert(failureText(answer.error, answer.message), undefined, [{ text: 'OK' }]);
        return;
      }
      const next = nextStepAfterSaving(answer, code.current);
      if (next.name === 'OrderSuccessScreen') openOrderResult(navigation, next.params);
      else openRoute(navigation, next.name, next.params);
    },
    onFailure: (failure) => {
      sending.current = false;
      // No answer: the shop may have stored the order. The same key makes a retry safe.
      const lost =
        failure instanceof RequestError && (failure.kind === 'network' || failure.kind === 'timeout');
      if (lost) showAlert(ORDER_ANSWER_LOST, undefined, [{ text: 'OK' }]);
      else showFailure(failure, showInvalidData);
    },
  });

  const place = (order: SaveOrderRequest, paymentCode: string) => {
    if (sending.current) return;
    sending.current = true;
    code.current = paymentCode;
    void save.run(order);
  };

  return { placing: save.busy, isSending: () => sending.current, place };
}

/** The cart review's save: no busy state, and the answer is only logged. */
export function useSaveOrderQuietly() {
  return useSaveOrder({
    onAnswer: (answer) => {
      if (answer.success) log.debug('order saved', answer.result);
      else log.debug('order refused', answer.error);
    },
  });
}
