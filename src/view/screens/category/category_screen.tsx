import type { CategoryModel } from '../../../data/model/response/category_model';
import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

export interface CategoryScreenProps {
  /** The parent category; none for the top level. */
  categoryModel?: CategoryModel;
}

/** The category browser: the top-level categories, or those under a parent. */
export function CategoryScreen({ categoryModel }: CategoryScreenProps) {
  return <PlainPage title={categoryModel ? tr('sub_categories') : tr('categories')} />;
}
