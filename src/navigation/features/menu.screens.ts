// The menu screens, fetched together on the web the first time one of them is shown (the table is menu.ts).
export { default as WebPageViewScreen } from '@/screens/menu/WebPageViewScreen';
