/*
 * Builds the valibot schemas for the home, category and search answers from the shared record
 * schemas, and infers each answer's type from its schema so the two cannot drift apart.
 */
import * as v from 'valibot';

import {
  answerOf,
  answerWith,
  CategorySchema,
  HomeSettingSchema,
  HomeSlideSchema,
  ProductSchema,
  type HomeSetting,
} from '@/api/records';

export type HomeSettingEntry = HomeSetting;

export const HomeAnswerSchema = answerOf({
  image_slider: v.array(HomeSlideSchema),
  app_home_setting_list: v.array(HomeSettingSchema),
  category_list: v.array(CategorySchema),
  products: v.array(ProductSchema),
});
export type HomeAnswer = v.InferOutput<typeof HomeAnswerSchema>;

export const ProductCategoryAnswerSchema = answerOf({
  result: v.array(ProductSchema),
  sub_cat_data: v.array(CategorySchema),
});
export type ProductCategoryAnswer = v.InferOutput<typeof ProductCategoryAnswerSchema>;

/**
 * The products are passed as one array schema, not as named fields, hence answerWith instead of
 * answerOf.
 */
export const ProductSearchAnswerSchema = answerWith(v.array(ProductSchema));
export type ProductSearchAnswer = v.InferOutput<typeof ProductSearchAnswerSchema>;
