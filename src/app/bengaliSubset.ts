// Written by scripts/make-fonts.sh: the Bengali letters the bundled subset face holds.
export const BENGALI_SUBSET_LETTERS = 'অইএঔকচডণতধনপমযরষসািুে্৳';
