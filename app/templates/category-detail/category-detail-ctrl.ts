import { reactive } from 'vue';
import type { CategoryDetailService } from '../../services/app-services/category-detail.ts';
import type { CategoryService } from '../../services/app-services/category.ts';
import type { Category, Id, Product } from '../../services/app-services/answers.ts';
import { sameId } from '../../services/app-services/ids.ts';
import type { OrderService } from '../../services/app-services/order.ts';

/** A product on display, marked while it is in the basket. */
export interface ShownProduct extends Product {
  removeButtonFlag: boolean;
}

export interface CategoryDetailCtrlDeps {
  categoryDetail: Pick<CategoryDetailService, 'getCategoryDetail'>;
  category: Pick<CategoryService, 'categoryList'>;
  order: Pick<OrderService, 'inBasket' | 'addProduct' | 'removeProduct'>;
}

export function CategoryDetailCtrl({ categoryDetail, category, order }: CategoryDetailCtrlDeps) {
  const state = reactive({
    catID: undefined as Id | undefined,
    productCategoryDetail: [] as ShownProduct[],
    categoryList: [] as Category[],
    currentCategory: [] as Category[],
    showCategoryDetailsSpinner: false,
    categoryRowOpen: false,
  });
  let opening = 0;

  // Answers are taken as they arrive, so of two category changes the later answer decides.
  function loadCategory(catID: Id | undefined) {
    const thisOpening = opening;
    state.showCategoryDetailsSpinner = true;
    void categoryDetail.getCategoryDetail(catID).then((body) => {
      if (!body || thisOpening !== opening) return;
      state.productCategoryDetail = (body.productCategoryDetail ?? []).map((product) => ({
        ...product,
        removeButtonFlag: order.inBasket(product.ID),
      }));
      state.categoryList = category.categoryList;
      state.currentCategory = category.categoryList.filter((entry) => sameId(entry.ID, catID));
      state.showCategoryDetailsSpinner = false;
    });
  }

  return {
    state,
    /** Runs at every entry, for the category of the address. */
    enter(routeCategoryID: Id) {
      opening++;
      state.productCategoryDetail = [];
      state.currentCategory = [];
      state.categoryList = [];
      state.categoryRowOpen = false;
      state.showCategoryDetailsSpinner = false;
      state.catID = routeCategoryID;
      loadCategory(routeCategoryID);
    },
    /** Another category on the same screen; the address stays that of the first. */
    changeToCategory(catID: Id) {
      state.catID = catID;
      loadCategory(catID);
    },
    toggleCategoryRow() {
      state.categoryRowOpen = !state.categoryRowOpen;
    },
    isShownCategory: (categoryID: Id) => sameId(categoryID, state.catID),
    /** Puts the product into the basket, or takes every entry of it out. */
    addremoveToCart(product: ShownProduct) {
      if (product.removeButtonFlag) order.removeProduct(product.ID);
      else order.addProduct(product);
      for (const shown of state.productCategoryDetail) {
        if (sameId(shown.ID, product.ID)) shown.removeButtonFlag = !shown.removeButtonFlag;
      }
    },
  };
}
