/**
 * The longest texts the shop takes in its account and address forms. Fields stop the customer
 * typing past them, so a long text is never refused with a message about something else.
 */
export const TEXT_LIMITS = {
  name: 100,
  /** The number as sent, country prefix included. */
  mobile: 32,
  email: 254,
  password: 128,
  address: 500,
} as const;

/** The address forms send the phone with "88" before it. */
export const ADDRESS_PHONE_LIMIT = TEXT_LIMITS.mobile - 2;

/** The largest prescription picture the shop takes, in bytes. */
export const PRESCRIPTION_PICTURE_MAX_BYTES = 5 * 1024 * 1024;
