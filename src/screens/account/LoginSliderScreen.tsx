import { useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppWindow } from '@/app/appWindow';
import { textSize, theme, touchArea, typeface } from '@/app/theme';
import Screen from '@/components/Screen';
import { openRoute } from '@/navigation/openRoute';
import type { LoginSliderStackParams } from '@/navigation/routes';

import { PromptLink, SignInButton } from './SignInParts';
import { signInStyles } from './signInStyles';
import { SLIDES, slideIndexAt, type Slide } from './slides';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<LoginSliderStackParams, 'LoginSliderScreen'>;

export default function LoginSliderScreen({ navigation }: Props) {
  const window = useAppWindow();
  const [slideWidth, setSlideWidth] = useState(window.width);
  const [current, setCurrent] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0) setSlideWidth(width);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrent(slideIndexAt(event.nativeEvent.contentOffset.x, slideWidth));
  };

  const renderSlide = ({ item }: { item: Slide }) => (
    <View style={[styles.slide, { width: slideWidth }]} testID={`slide-${item.key}`}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.text}>{item.text}</Text>
      <Image
        source={item.image}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );

  return (
    <Screen>
      <View style={styles.skipRow}>
        <Pressable
          accessibilityRole="link"
          hitSlop={10}
          style={styles.skipTouch}
          onPress={() => navigation.goBack()}
        >
          <Text style={styles.skip}>{'Skip '}&gt;</Text>
        </Pressable>
      </View>
      <View
        style={[styles.slider, { height: window.height * 0.5 }]}
        onLayout={onLayout}
        testID="welcome-slides"
      >
        <FlatList
          data={SLIDES}
          keyExtractor={(slide) => slide.key}
          renderItem={renderSlide}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: slideWidth, offset: slideWidth * index, index })}
          extraData={slideWidth}
          testID="welcome-slider"
          // Keyboard users can scroll the slides too.
          focusable
        />
        <View
          style={styles.dots}
          role="group"
          accessibilityLabel={`Slide ${current + 1} of ${SLIDES.length}`}
        >
          {SLIDES.map((slide, index) => (
            <View key={slide.key} style={[styles.dot, index === current && styles.dotActive]} />
          ))}
        </View>
      </View>
      <View style={styles.actions}>
        <SignInButton
          title="Login with Phone Number"
          onPress={() => openRoute(navigation, 'LoginScreen')}
          style={styles.button}
        />
        <PromptLink
          prompt="Don’t have any account? "
          link="Sign up"
          onPress={() => openRoute(navigation, 'RegisterScreen')}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  skipTouch: touchArea(44, 23),
  skipRow: { alignItems: 'flex-end', paddingHorizontal: 20, paddingTop: 4 },
  skip: { fontSize: textSize.medium, fontFamily: typeface.title, color: theme.brand },
  slider: { width: '100%' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  title: signInStyles.title,
  text: {
    fontSize: textSize.body,
    fontFamily: typeface.text,
    color: theme.textBody,
    textAlign: 'center',
    lineHeight: 21,
    marginBottom: 16,
  },
  picture: { width: 200, height: 200 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: theme.track },
  dotActive: { width: 20, backgroundColor: theme.brandBright },
  actions: { paddingHorizontal: 24, paddingTop: 12 },
  // The slides above give the room the other sign-in screens keep over their button.
  button: { marginTop: 0 },
});
