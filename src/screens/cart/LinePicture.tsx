import { productImageUrl } from '@/api/images';
import BadgedPicture from '@/components/BadgedPicture';

import { lineBadge } from './calculation';

import type { CartCalculationLine } from './contract';

/** A priced line's picture in a circle, with its discount badge (0% included). */
export default function LinePicture({ line }: { line: CartCalculationLine }) {
  return <BadgedPicture uri={productImageUrl(line)} badge={lineBadge(line.discount_percentage)} />;
}
