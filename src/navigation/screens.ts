// Every screen the stacks register but Home, by feature. The web build fetches each feature's
// screens the first time one of them is shown (screens.web.ts); phones map their bytecode from
// storage, so there they come in at once.
export * from './features/account';
export * from './features/cart';
export * from './features/catalogue';
export * from './features/menu';
export * from './features/orders';
export * from './features/prescriptions';
export * from './features/reminders';
