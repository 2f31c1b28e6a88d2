import { useCallback, useEffect, useRef, useState } from 'react';

import type { Address, User } from '@/api/records';
import { log } from '@/app/log';
import { useShopMutation } from '@/lib/useShopQuery';

import { EMPTY_PRICED, pricedFrom, type Priced } from './calculation';
import { CallApi } from './CallApi';
import { pricingAddress } from './pricingAddress';

import type { CartCalculationRequest } from './contract';

/** Whose address book the cart is priced from. */
export type Owner = Pick<User, 'id'>;

export type RefreshPlan<O extends Owner> = {
  /** Null when there is nobody to price for; a rejection ends in "Invalid data.". */
  owner: () => Promise<O | null>;
  /** An address picked on the address list; the owner's default one otherwise. */
  handed?: Address;
  /** Built at send time, so it reads the cart as it is then. */
  body: (owner: O, address: Address) => CartCalculationRequest;
};

/** How a repricing shows itself: the busy overlay, the coupon button's busy state, or not at all. */
export type RepriceBusy = 'overlay' | 'apply' | 'none';

type Calculation = Awaited<ReturnType<typeof CallApi.fetchCartCalculation>> | null;

/** One pricing: its steps up to the answer (null when nothing was sent), then what takes it. */
type Pricing = { steps: () => Promise<Calculation>; take: (answer: Calculation) => void };

/** Pricings that show alike (one busy flag); every answer is taken, in the order it arrives. */
const usePricings = () =>
  useShopMutation((pricing: Pricing) => pricing.steps(), {
    what: 'cart pricing',
    overlap: 'arrival',
    onAnswer: (answer, pricing) => pricing.take(answer),
  });

/**
 * The cart calculation as the cart screens and checkout run it: find the address, price the cart
 * for it and keep the answer. Answers are applied in the order they arrive, each replacing the
 * whole priced state; a refused one leaves the previous state shown.
 */
export function useCartPricing(onPriced?: (priced: Priced, sent: CartCalculationRequest) => void) {
  const { busy, run: runWithOverlay } = usePricings();
  const { busy: applying, run: runForApply } = usePricings();
  const { run: runQuietly } = usePricings();
  const [priced, setPriced] = useState<Priced>(EMPTY_PRICED);
  const [noDefaultAddress, setNoDefaultAddress] = useState(false);
  // Unlike the alert, this stays until an address is found: what the cart shows meanwhile.
  const [addressMissing, setAddressMissing] = useState(false);
  // Handlers price for the latest address found, not the one of the render they were made in.
  const addressRef = useRef<Address | null>(null);
  const [address, setAddress] = useState<Address | null>(null);
  const priceHandler = useRef(onPriced);
  useEffect(() => {
    priceHandler.current = onPriced;
  });

  /** Applies an answer to `sent`; `onTaken` runs first when it is applied, then the screen's handler. */
  const take = useCallback(
    (answer: Calculation, sent: CartCalculationRequest | null, onTaken?: () => void) => {
      if (answer === null || sent === null) return;
      if (!answer?.success) {
        log.debug('cart calculation refused', answer?.error);
        return;
      }
      const next = pricedFrom(answer);
      setPriced(next);
      onTaken?.();
      priceHandler.current?.(next, sent);
    },
    [],
  );

  /** On coming into view: finds the owner and the address, then prices for them. */
  const refresh = useCallback(
    <O extends Owner>(plan: RefreshPlan<O>) => {
      let sent: CartCalculationRequest | null = null;
      return runWithOverlay({
        steps: async () => {
          const owner = await plan.owner();
          if (!owner) return null;
          const found = await pricingAddress(owner.id, plan.handed);
          if (found.kind !== 'found') {
            if (found.kind === 'none') {
              // An address deleted meanwhile must not be ordered to.
              addressRef.current = null;
              setAddress(null);
              setAddressMissing(true);
              setNoDefaultAddress(true);
            }
            return null;
          }
          addressRef.current = found.address;
          setAddress(found.address);
          setAddressMissing(false);
          sent = plan.body(owner, found.address);
          return CallApi.fetchCartCalculation(sent);
        },
        take: (answer) => take(answer, sent),
      });
    },
    [runWithOverlay, take],
  );

  /** Sends `body` as it is, for screens that already hold their address. */
  const price = useCallback(
    (body: CartCalculationRequest) =>
      runWithOverlay({
        steps: () => CallApi.fetchCartCalculation(body),
        take: (answer) => take(answer, body),
      }),
    [runWithOverlay, take],
  );

  /**
   * Prices again for the address in use; nothing is sent before one is found, or when `body`
   * gives null. `onTaken` runs only when the answer is applied (a change that waits for its
   * pricing to succeed).
   */
  const reprice = useCallback(
    (
      body: (address: Address) => CartCalculationRequest | null | Promise<CartCalculationRequest | null>,
      shown: RepriceBusy = 'overlay',
      onTaken?: () => void,
    ) => {
      const forAddress = addressRef.current;
      if (!forAddress) return;
      const run = shown === 'overlay' ? runWithOverlay : shown === 'apply' ? runForApply : runQuietly;
      let sent: CartCalculationRequest | null = null;
      void run({
        steps: async () => {
          sent = await body(forAddress);
          return sent === null ? null : CallApi.fetchCartCalculation(sent);
        },
        take: (answer) => take(answer, sent, onTaken),
      });
    },
    [runWithOverlay, runForApply, runQuietly, take],
  );

  return {
    priced,
    busy,
    applying,
    /** The address priced for, once found. */
    address,
    addressRef,
    noDefaultAddress,
    /** The last look for the owner's default address found none. */
    addressMissing,
    closeNoDefaultAddress: useCallback(() => setNoDefaultAddress(false), []),
    refresh,
    price,
    reprice,
  };
}
