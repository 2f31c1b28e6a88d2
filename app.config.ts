import { withBannerCleartext } from './plugins/bannerCleartext';
import production from './src/api/productionAddresses.json';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The same texts are shown by Android and iOS when they ask.
const CAMERA_USE = 'The camera takes photos of your prescriptions to upload them with your order.';
const PHOTOS_USE = 'Your photo library lets you pick prescription photos to upload.';

// Raise both with every store upload; `version` is what customers see.
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Pharmacy',
  slug: 'pharmacy-app',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/Images/app_icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.pharmacy.customer',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: CAMERA_USE,
      NSPhotoLibraryUsageDescription: PHOTOS_USE,
    },
  },
  android: {
    package: 'com.pharmacy.customer',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/Images/app_icon.png',
      backgroundColor: '#ffffff',
    },
    // Prescription photos; the reminders' notifications, their vibration, their exact minute and
    // their rescheduling after a restart.
    permissions: [
      'CAMERA',
      'POST_NOTIFICATIONS',
      'VIBRATE',
      'SCHEDULE_EXACT_ALARM',
      'RECEIVE_BOOT_COMPLETED',
    ],
    // The system photo picker needs no media permission; nothing draws over other apps or records sound.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/Images/app_icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/Images/splash.png',
        imageWidth: 200,
        backgroundColor: '#ffffff',
      },
    ],
    'expo-font',
    [
      'expo-notifications',
      {
        icon: './assets/Images/notification_icon.png',
        color: '#2da7bc',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_USE,
        cameraPermission: CAMERA_USE,
        microphonePermission: false,
      },
    ],
    'expo-secure-store',
    // Asks Android's alarm manager whether exact alarms are allowed; no iOS permission is used.
    'react-native-permissions',
    // Tops up the reminders' rolling window while the app is closed (iOS background processing).
    'expo-background-task',
  ],
};

// The same build setting, and the same default, as the app's banner address.
export default (_: ConfigContext): ExpoConfig =>
  withBannerCleartext(config, { bannerUrl: process.env.EXPO_PUBLIC_BANNER_URL || production.BANNER_URL });
