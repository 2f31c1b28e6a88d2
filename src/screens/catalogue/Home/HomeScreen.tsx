import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Category } from '@/api/records';
import { settings } from '@/api/settings';
import { useAppWindow } from '@/app/appWindow';
import Screen from '@/components/Screen';
import { reminderRoute, useListenNotification } from '@/lib/useListenNotification';
import { navigate } from '@/navigation/navigationRef';
import { openRoute } from '@/navigation/openRoute';
import type { HomeStackParams } from '@/navigation/routes';
import type { NotificationData } from '@/platform/notifications';
import type { HomeSettingEntry } from '@/screens/catalogue/contract';
import { serviceTarget } from '@/screens/catalogue/home';
import WelcomeModal from '@/screens/catalogue/WelcomeModal';

import HomeHeader from './HomeHeader';
import { homeRowsOf, keyOfRow, type HomeRow } from './homeRows';
import HomeRowView from './HomeRowView';
import { useHomeData } from './useHomeData';

import type { StackScreenProps } from '@react-navigation/stack';

/** Grid rows of three cards a screen holds, and a little more: what one rendering pass adds. */
const HOME_ROWS_PER_PASS = 6;

export default function HomeScreen({ navigation }: StackScreenProps<HomeStackParams, 'Home'>) {
  const { width } = useAppWindow();
  const data = useHomeData();
  // Below the upper sections one list holds the strips, the carousel and the grid rows, so that only
  // what comes into view is built.
  const rows = useMemo(() => homeRowsOf(data), [data]);
  const [welcomeVisible, setWelcomeVisible] = useState(false);

  useEffect(() => {
    // The welcome pop-up comes once per home screen, over whatever screen is in view by then.
    const timer = setTimeout(() => setWelcomeVisible(true), settings.WELCOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const notificationPressHandler = useCallback((notification: NotificationData) => {
    const route = reminderRoute(notification);
    if (route) navigate(route);
  }, []);
  useListenNotification(notificationPressHandler);

  const openPage = useCallback(
    (url: string | null | undefined) => {
      if (url) openRoute(navigation, 'WebPageView', { details: url });
    },
    [navigation],
  );

  const onClickService = useCallback(
    (service: HomeSettingEntry) => {
      const target = serviceTarget(service.text);
      if (!target) return;
      if (target.name === 'ProductDetails') openRoute(navigation, target.name, target.params);
      else openRoute(navigation, target.name);
    },
    [navigation],
  );

  const openCategory = useCallback(
    (category: Category) =>
      openRoute(navigation, 'CategoryProduct', { category_id: category.id, is_main_cat: true }),
    [navigation],
  );

  const header = useMemo(
    () => (
      <HomeHeader
        data={data}
        width={width}
        onOpenPage={openPage}
        onService={onClickService}
        onCategory={openCategory}
      />
    ),
    [data, width, openPage, onClickService, openCategory],
  );

  const renderRow = useCallback<ListRenderItem<HomeRow>>(
    ({ item: row }) => <HomeRowView row={row} width={width} onOpenPage={openPage} />,
    [openPage, width],
  );

  return (
    <Screen canvas>
      <FlatList
        testID="home-list"
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        ListHeaderComponent={header}
        // Rows stay mounted three eighths of a screen beyond the view each way: fewer than two screens of
        // cards for a cheap phone to hold, and enough ahead that a fast fling finds its next rows drawn.
        // The list hears every frame's position and draws a whole screen of rows in one pass, so a fling
        // that lands past the mounted rows is not left white for several passes. The first row is kept
        // mounted for good, so it is one strip only.
        initialNumToRender={1}
        maxToRenderPerBatch={HOME_ROWS_PER_PASS}
        windowSize={1.75}
        scrollEventThrottle={16}
        updateCellsBatchingPeriod={16}
        contentContainerStyle={styles.content}
      />
      <WelcomeModal visible={welcomeVisible} onClose={() => setWelcomeVisible(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
