/*
 * Checks how the picked-picture list grows and shrinks, and which parts reach the prescription
 * form, in what order and shape. The form is a recorder that keeps each append call as a tuple, so
 * the phone and browser ways of sending a picture can be compared exactly.
 */
import type { PickedImage } from '@/platform/shared/pickedImage';

import { addNewest, fillPrescriptionForm, removeAt, type FormLike } from './pickedImages';

/**
 * Leaves the `file` key out when no blob is given, which sends fillPrescriptionForm down its `{
 * uri, name, type }` branch.
 */
const picture = (uri: string, file?: Blob): PickedImage => ({
  uri,
  name: `${uri}.png`,
  type: 'image/png',
  ...(file ? { file } : {}),
});
const uris = (list: PickedImage[]) => list.map((i) => i.uri);

/** Records what goes into a form, in order. */
function recordingForm() {
  const parts: [string, unknown, string | undefined][] = [];
  // Text parts are appended without a file name, so their third entry is recorded as undefined.
  const form: FormLike = { append: (name, value, fileName) => parts.push([name, value, fileName]) };
  return { form, parts };
}

describe('picked list', () => {
  it('puts the newest picture first and keeps a full list of three as it is', () => {
    let list: PickedImage[] = [];
    // The fourth pass meets a list of three, so 'd' is dropped and 'a' stays.
    for (const uri of ['a', 'b', 'c', 'd']) list = addNewest(list, picture(uri));
    expect(uris(list)).toEqual(['c', 'b', 'a']);
  });

  it.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
  ])('removing position %i moves the later pictures up', (position, left) => {
    expect(uris(removeAt([picture('a'), picture('b'), picture('c')], position))).toEqual(left);
  });
});

describe('prescription form', () => {
  it('sends the user, the comments, then each picture as imageN.jpg of type image/* in list order (phone files)', () => {
    const { form, parts } = recordingForm();
    fillPrescriptionForm(form, [picture('file:///b.png'), picture('file:///a.png')], 2, '');
    expect(parts).toEqual([
      ['user_id', '2', undefined],
      ['comments', '', undefined],
      ['images', { uri: 'file:///b.png', name: 'image0.jpg', type: 'image/*' }, undefined],
      ['images', { uri: 'file:///a.png', name: 'image1.jpg', type: 'image/*' }, undefined],
    ]);
  });

  it('sends the picked file itself when the platform gives one (browser forms)', () => {
    const { form, parts } = recordingForm();
    const file = new Blob(['x'], { type: 'image/png' });
    fillPrescriptionForm(form, [picture('blob:1', file)], 7, 'note');
    // Parts 0 and 1 are user_id and comments, which makes index 2 the first picture.
    expect(parts[2]).toEqual(['images', file, 'image0.jpg']);
  });
});
