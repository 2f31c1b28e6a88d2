import type { Answer, Category, HomeSetting, HomeSlide, Product } from '../../api/records';

export type HomeSettingEntry = HomeSetting & {
  text?: string | null;
  order_by?: number | string | null;
};

export type HomeAnswer = Answer & {
  image_slider?: HomeSlide[];
  app_home_setting_list?: HomeSettingEntry[];
  category_list?: Category[];
  products?: Product[];
};

export type ProductCategoryAnswer = Answer<Product[]> & { sub_cat_data?: Category[] };

export type ProductSearchAnswer = Answer<Product[]>;
