import account from './account';
import cart from './cart';
import catalogue from './catalogue';
import menu from './menu';
import orders from './orders';
import prescriptions from './prescriptions';
import reminders from './reminders';

/** Every feature's table of screens; the stacks list their screens in this order. */
export const FEATURES = { catalogue, menu, cart, account, prescriptions, orders, reminders };

export type FeatureName = keyof typeof FEATURES;
