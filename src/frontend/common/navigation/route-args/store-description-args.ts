import type { StoreContentType } from '@/constants/enums/store-content-type';

/** Argument of "store_product_description": the product and its category. */
export class StoreDescriptionArgs {
  constructor(
    readonly productId: number,
    readonly category: StoreContentType,
  ) {}
}
