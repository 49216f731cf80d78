/*
 * Holds the state of the category screen: the menu, the separate banquet card and the start panel
 * where the way of delivery is chosen. enter() resets the screen and asks for the menu; the answer
 * goes to the category service's shared list and, unless the screen was opened again meanwhile,
 * into this state, from which the grid is computed. selectOrderDeliveryType() records the choice
 * in the order and swaps the panel for the tab bar.
 */
import { computed, reactive } from 'vue';
import type { BackHandler } from '../../layouts/back-handler.ts';
import type { TabBar } from '../../layouts/tab-bar.ts';
import { routeNames } from '../../route-names.ts';
import type { CategoryService } from '../../services/app-services/category.ts';
import type { Category, Id } from '../../services/app-services/answers.ts';
import type { Enums } from '../../services/app-services/enums.ts';
import { sameId } from '../../services/app-services/ids.ts';
import type { OrderService } from '../../services/app-services/order.ts';
import type { DeliveryTypeCode } from '../../../protocol/order.ts';

/** The start panel's choices: home delivery, pickup, or the menu alone (0). */
export type DeliveryChoice = Exclude<DeliveryTypeCode, ''>;

export interface CategoriesCtrlDeps {
  category: Pick<CategoryService, 'getCategories' | 'keepCategoryList'>;
  order: Pick<OrderService, 'chooseDelivery'>;
  enums: Pick<Enums, 'productCategory'>;
  tabBar: Pick<TabBar, 'show' | 'hide'>;
  backHandler: Pick<BackHandler, 'install'>;
  openCategory(categoryID: Id): void;
}

export function CategoriesCtrl({ category, order, enums, tabBar, backHandler, openCategory }: CategoriesCtrlDeps) {
  const state = reactive({
    productCategories: [] as Category[],
    BanquetingCategory: undefined as Category | undefined,
    BanquetingID: enums.productCategory.Banqueting as Id,
    showCategoriesSpinner: false,
    class: 'no-tab-bar' as 'no-tab-bar' | 'tab-bar-on',
    startPanelUp: true,
  });
  // Answers meant for an earlier opening of the screen do not fill this one.
  let opening = 0;

  /** The half-width cards: every category but the banquet one, in the answer's order. */
  const gridCategories = computed(() =>
    state.productCategories.filter((entry) => !sameId(entry.ID, state.BanquetingID)),
  );

  function getAllCategories() {
    const thisOpening = opening;
    state.showCategoriesSpinner = true;
    void category.getCategories().then((body) => {
      // An empty answer leaves the spinner turning and the lists as they were.
      if (!body) return;
      const list = body.productCategoryList ?? [];
      // Comes before the opening check, so a late answer still reaches the shared list.
      category.keepCategoryList(list);
      if (thisOpening !== opening) return;
      state.productCategories = list;
      state.BanquetingCategory = body.wala2mCat;
      state.showCategoriesSpinner = false;
    });
  }

  return {
    state,
    gridCategories,
    getAllCategories,
    /** Runs at every entry: the start panel comes up again and the menu is asked for anew. */
    enter() {
      // Raised before getAllCategories() reads it: the other way round, the new request would
      // carry the old number and its own answer would be dropped.
      opening++;
      state.class = 'no-tab-bar';
      state.startPanelUp = true;
      tabBar.hide();
      backHandler.install(routeNames.categories);
      // Emptied so that the last opening's cards do not show while the new answer is on its way.
      state.productCategories = [];
      state.BanquetingCategory = undefined;
      state.showCategoriesSpinner = false;
      state.BanquetingID = enums.productCategory.Banqueting;
      getAllCategories();
    },
    selectOrderDeliveryType(orderDeliveryType: DeliveryChoice) {
      order.chooseDelivery(orderDeliveryType);
      state.class = 'tab-bar-on';
      tabBar.show();
      state.startPanelUp = false;
    },
    goToCategoryDetail(categoryID: Id | undefined) {
      // Compared with undefined rather than tested for truth, so an identifier of 0 would still
      // open.
      if (categoryID !== undefined) openCategory(categoryID);
    },
  };
}

/** Offered, no caller yet. */
export type CategoriesCtrlInstance = ReturnType<typeof CategoriesCtrl>;
