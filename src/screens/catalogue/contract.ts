// What the catalogue's screens ask the shop and what they accept back. The product, category and
// offer records are shared with other features (`@/api/records`); the rest is the catalogue's own.
import * as v from 'valibot';

import { answerOf, answerWith, CategorySchema, MaybeText, Num, ProductSchema, Text } from '@/api/records';

export const HomeSlideSchema = v.looseObject({ image: Text, url: MaybeText });
export type HomeSlide = v.InferOutput<typeof HomeSlideSchema>;

export const HomeSettingSchema = v.looseObject({
  type: Text,
  image: Text,
  url: MaybeText,
  text: MaybeText,
  order_by: v.nullish(Num),
});
export type HomeSettingEntry = v.InferOutput<typeof HomeSettingSchema>;

export const HomeAnswerSchema = answerOf({
  image_slider: v.array(HomeSlideSchema),
  app_home_setting_list: v.array(HomeSettingSchema),
  category_list: v.array(CategorySchema),
  products: v.array(ProductSchema),
});
export type HomeAnswer = v.InferOutput<typeof HomeAnswerSchema>;

/** One page of a category: `offset` counts the products already shown. */
export type ProductCategoryRequest = {
  category_id: number | string;
  sub_category_id: number | string;
  is_main_cat: boolean;
  offset: number;
};
export const ProductCategoryAnswerSchema = answerOf({
  result: v.array(ProductSchema),
  sub_cat_data: v.array(CategorySchema),
});
export type ProductCategoryAnswer = v.InferOutput<typeof ProductCategoryAnswerSchema>;

export type ProductSearchRequest = { name: string };
export const ProductSearchAnswerSchema = answerWith(v.array(ProductSchema));
export type ProductSearchAnswer = v.InferOutput<typeof ProductSearchAnswerSchema>;
