import { AppConstants } from '../../util/app_constants';
import type { ApiClient, ApiResponse } from '../api/api_client';

const uris = {
  productDetails: '/api/v1/vendor/product/details',
  productStatus: '/api/v1/vendor/product/status',
  recommendedProduct: '/api/v1/vendor/product/recommended',
  deleteProduct: '/api/v1/vendor/product/delete',
  categories: '/api/v1/categories',
  subCategories: '/api/v1/categories/childes',
  restaurantReviews: '/api/v1/vendor/product/reviews',
  productReviews: '/api/v1/products/reviews',
};

/** The menu, settings and schedule endpoints; each answer is handed back as it came. */
export class RestaurantRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page of 10 foods of `type` ("all", "veg" or "non_veg"). */
  getProductList(offset: string, type: string): Promise<ApiResponse> {
    const query = new URLSearchParams({ offset, limit: '10', type });
    return this.apiClient.getData(`${AppConstants.productListUri}?${query}`);
  }

  getProductDetails(productId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.productDetails}/${productId}`);
  }

  /** Sets the food's availability: 1 available, 0 not. */
  updateProductStatus(productId: number, status: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.productStatus}?id=${productId}&status=${status}`);
  }

  /** Sets the food's recommended flag: 1 recommended, 0 not. */
  updateRecommendedProductStatus(productId: number, status: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.recommendedProduct}?id=${productId}&status=${status}`);
  }

  deleteProduct(productId: number): Promise<ApiResponse> {
    return this.apiClient.deleteData(`${uris.deleteProduct}?id=${productId}`);
  }

  getCategoryList(): Promise<ApiResponse> {
    return this.apiClient.getData(uris.categories);
  }

  getSubCategoryList(categoryId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.subCategories}/${categoryId}`);
  }

  getRestaurantReviewList(restaurantId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.restaurantReviews}?restaurant_id=${restaurantId}`);
  }

  getProductReviewList(productId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.productReviews}/${productId}`);
  }
}
