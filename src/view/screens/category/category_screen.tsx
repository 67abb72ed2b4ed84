/*
 * Lists categories as cards: the top-level ones when no parent is given, otherwise those under the
 * parent. Opening the screen, pulling to refresh and retrying after a failure all go through the
 * same load function, which returns no data itself. The results land in the shared restaurant
 * controller, and the screen draws what it reads back from there. Tapping a top-level card opens
 * the route for that category's children, while cards under a parent lead nowhere further.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { RestaurantController } from '../../../controller/restaurant_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { CategoryModel } from '../../../data/model/response/category_model';
import { imageAddress } from '../../../helper/image_address';
import { RouteHelper } from '../../../helper/route_helper';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CentredSpinner } from '../../base/centred_spinner';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomImage } from '../../base/custom_image';
import { FailedLoadView } from '../../base/failed_load_view';
import { RefreshIndicator } from '../../base/refresh_indicator';

export interface CategoryScreenProps {
  /** The parent category; none for the top level. */
  categoryModel?: CategoryModel;
}

const pictureSize = 65;

/** The top-level categories, or those under `parent` (one without id has none to ask for). */
function loadCategories(parent: CategoryModel | undefined): Promise<void> {
  // Runs from effects and handlers, outside rendering, where React hooks may not be called; hence
  // the registry lookup instead of `useController`.
  const controller = find(RestaurantController);
  return parent ? controller.getSubCategoryList(parent.id ?? 0) : controller.getCategoryList();
}

/**
 * With `onTap` the whole card becomes a button; without it the same content is drawn plain, so a
 * subcategory offers no press effect or focus stop.
 */
function CategoryCard({ category, onTap }: { category: CategoryModel; onTap?: () => void }) {
  const baseUrls = useController(SplashController).configModel?.baseUrls;
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px', width: '100%' }}>
      <Box sx={{ borderRadius: '5px', overflow: 'hidden', flexShrink: 0 }}>
        <CustomImage
          image={imageAddress(baseUrls?.categoryImageUrl, category.image)}
          width={pictureSize}
          height={pictureSize}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography noWrap sx={{ fontWeight: 500 }}>
          {category.name ?? ''}
        </Typography>
        <Typography sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor })}>
          {`${tr('id')}: ${category.id ?? ''}`}
        </Typography>
      </Box>
    </Box>
  );
  return (
    <Card sx={{ mb: '10px' }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ width: '100%' }}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Card>
  );
}

/** The category browser: the top-level categories, or those under a parent. */
export function CategoryScreen({ categoryModel }: CategoryScreenProps) {
  const controller = useController(RestaurantController);
  // Once per opening: the page does not load again when it is shown again.
  useEffect(() => void loadCategories(categoryModel), [categoryModel]);

  // Only a missing parent means top level. A parent without an id still counts as one, so it shows
  // the subcategory list and its empty text.
  const isTopLevel = categoryModel === undefined;
  // Both levels have their own list and error in the controller, so the pair read here must match
  // the one `loadCategories` fills for the same `categoryModel`.
  const categories = isTopLevel ? controller.categoryList : controller.subCategoryList;
  const error = isTopLevel ? controller.categoryListError : controller.subCategoryListError;

  // The order of these checks matters: a failed first load may leave the list undefined, so
  // testing the error first gives a retry instead of an endless spinner. An undefined list means
  // not loaded yet, an empty one means loaded with nothing in it.
  const body = error ? (
    <FailedLoadView message={error} onRetry={() => void loadCategories(categoryModel)} />
  ) : categories === undefined ? (
    <CentredSpinner />
  ) : categories.length === 0 ? (
    <Typography sx={{ textAlign: 'center', pt: '40px' }}>
      {isTopLevel ? tr('no_category_found') : tr('no_subcategory_found')}
    </Typography>
  ) : (
    <RefreshIndicator onRefresh={() => loadCategories(categoryModel)}>
      <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px' }}>
        {categories.map((category, index) => (
          <CategoryCard
            key={category.id ?? `category-${index}`}
            category={category}
            onTap={
              isTopLevel
                ? () => navigator.open(RouteHelper.getSubCategoriesRoute(category))
                : undefined
            }
          />
        ))}
      </Box>
    </RefreshIndicator>
  );

  // `minHeight: 0` lets the main area shrink below the height of its content, so a long list stays
  // inside the screen instead of stretching the column.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={isTopLevel ? tr('categories') : (categoryModel.name ?? '')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
