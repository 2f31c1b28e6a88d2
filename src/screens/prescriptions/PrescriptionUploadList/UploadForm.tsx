/*
 * Lays out the upload form from the list of pictures and reports presses to its parent. It holds
 * no state and checks nothing itself: the add tile and the upload button stay pressable with a
 * full or an empty list, and the parent answers those cases. A picture changes only when the
 * parent passes a new list, which redraws the fixed row of slots.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '@/api/settings';
import CustomText from '@/app/CustomText';
import { textSize, theme, typeface } from '@/app/theme';
import Button from '@/components/Button';
import Glyph from '@/components/Glyph';
import type { PickedImage } from '@/platform/shared/pickedImage';
import { MAX_IMAGES } from '@/screens/prescriptions/pickedImages';

import { buttons } from './styles';

type Props = {
  /**
   * Drawn in the order given, so the first entry fills the leftmost slot. Entries beyond
   * `MAX_IMAGES` would not be drawn.
   */
  images: PickedImage[];
  /**
   * Called with a full list too; the limit has to be enforced by the receiver.
   */
  onAddPhoto: () => void;
  /**
   * `position` is the zero-based index into `images`, not the number in the slot's label. It is
   * reported only for filled slots.
   */
  onPreview: (position: number) => void;
  /**
   * Called with an empty list too, so the receiver must check that there is something to send.
   */
  onUpload: () => void;
};

/** The signed-in form: the add tile, three photo slots, the instructions and notes, and the buttons. */
export default function UploadForm({ images, onAddPhoto, onPreview, onUpload }: Props) {
  // The "3" in the lead text is written out, while the number of slots comes from `MAX_IMAGES`. A
  // change to the constant needs a change to the text as well.
  return (
    <ScrollView contentContainerStyle={styles.form}>
      <CustomText style={styles.lead}>You can upload a total of 3 prescriptions per order</CustomText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add Photo"
        style={styles.addTile}
        onPress={onAddPhoto}
      >
        <Glyph name="camera-plus-outline" size={40} color={theme.brand} />
        <CustomText style={styles.addLabel}>Add Photo</CustomText>
      </Pressable>
      <View style={styles.slots}>
        {Array.from({ length: MAX_IMAGES }, (_, position) => {
          // Reading past the end of a shorter list gives undefined, which selects the placeholder.
          // With two pictures, positions 0 and 1 are pressable thumbnails and position 2 is a
          // plain view that does not react to a press.
          const image = images[position];
          // The position serves as the key because the slots are fixed and the pictures move
          // between them. When the first of two pictures is removed, slot 0 shows the other one
          // and slot 1 becomes a placeholder. Labels count from one and test ids from zero, so
          // position 0 is "Prescription 1" and `slot-0`.
          return image ? (
            <Pressable
              key={position}
              accessibilityRole="imagebutton"
              accessibilityLabel={`Prescription ${position + 1}`}
              style={styles.slot}
              onPress={() => onPreview(position)}
            >
              <Image testID={`slot-${position}`} source={{ uri: image.uri }} style={styles.thumb} />
            </Pressable>
          ) : (
            <View key={position} style={styles.slot} accessibilityLabel={`Empty slot ${position + 1}`}>
              <Glyph name="image-outline" size={48} color={theme.textMuted} />
            </View>
          );
        })}
      </View>
      <CustomText style={styles.heading}>Instructions</CustomText>
      <CustomText style={styles.point}>
        1. The picture must show the whole prescription, including the doctor&apos;s or clinic&apos;s
        letterhead.
      </CustomText>
      <CustomText style={styles.point}>2. The handwriting or print must be clearly legible.</CustomText>
      <CustomText style={styles.point}>
        3. The prescription must be valid. A family member or caregiver may order prescription medicines on
        your behalf.
      </CustomText>
      <CustomText style={styles.heading}>Notes</CustomText>
      <CustomText style={styles.point}>
        • We do not share your uploaded prescriptions with any third party.
      </CustomText>
      <CustomText style={styles.point}>
        • You can also e-mail a picture or scan of your prescription to{' '}
        <CustomText style={styles.bold}>{settings.SUPPORT_EMAIL}</CustomText> or Whatsapp{' '}
        <CustomText style={styles.bold}>{settings.WHATSAPP_NUMBER}</CustomText>
      </CustomText>
      <View style={styles.actions}>
        <Button
          face="body"
          bold
          label="Upload Now"
          style={[buttons.button, styles.action]}
          onPress={onUpload}
        />
        {/* No action of its own yet. */}
        <Button
          face="body"
          bold
          variant="outlined"
          label="Upload Later"
          style={[buttons.button, styles.action]}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `flex: 1` shares the row equally between the slots and `aspectRatio: 1` makes them square,
 * whatever the screen width. The thumbnail needs its 100% sizes because an image loaded from a uri
 * has no size of its own in React Native, and `overflow: 'hidden'` clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 32 },
  lead: { fontSize: textSize.body, color: theme.textPrimary, textAlign: 'center', marginBottom: 12 },
  addTile: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    width: 160,
    paddingVertical: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.brand,
    borderRadius: 8,
  },
  addLabel: {
    marginTop: 6,
    fontSize: textSize.body,
    color: theme.brand,
    fontFamily: typeface.body,
    fontWeight: 'bold',
  },
  slots: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16, gap: 8 },
  slot: {
    flex: 1,
    aspectRatio: 1,
    borderWidth: 1,
    borderColor: theme.divider,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: theme.canvas,
  },
  thumb: { width: '100%', height: '100%' },
  heading: {
    fontSize: textSize.medium,
    fontFamily: typeface.body,
    fontWeight: 'bold',
    color: theme.textPrimary,
    marginTop: 12,
    marginBottom: 6,
  },
  point: { fontSize: textSize.note, color: theme.textBody, marginBottom: 4, lineHeight: 18 },
  bold: {
    fontSize: textSize.note,
    fontFamily: typeface.body,
    fontWeight: 'bold',
    color: theme.textPrimary,
  },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  action: { flex: 1 },
});
