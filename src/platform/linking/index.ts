// The system's address opener, for web pages and "tel:" / "mailto:" addresses.
// Phones: React Native's Linking (a jest mock in tests: spy on
// `Linking.openURL`). Web: a new tab for web pages, the page's own location
// for the other schemes (the browser hands them to the phone or mail app).
import { openURL as platformOpenURL } from './linking';

export type OpenURL = (url: string) => Promise<void>;

export const openURL: OpenURL = (url) => platformOpenURL(url);

export const linking = { openURL };
