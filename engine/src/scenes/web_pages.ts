// The exports that name web pages the engine sends the user to, and the currency of prices. Both are
// core/web_pages.

import type { KorvathAppFwExports } from "../abi/generated_exports";
import { engineText } from "../abi/marshal";
import { appState } from "../core/app_state";
import { engineConfig } from "../core/engine_config";
import { currencySymbol, pageAddress } from "../core/web_pages";
import { productPageAddress } from "../core/products/product_catalog";

export const webPageExports: Partial<KorvathAppFwExports> = {
  KV_PrepareGetSupportURL() {
    return engineText(pageAddress(engineConfig.webPages.support));
  },
  KV_PrepareImportProductsURL() {
    return engineText(productPageAddress("import"));
  },
  KV_PrepareCreateProductURL() {
    return engineText(productPageAddress("new"));
  },
  KV_GetCurrencySymbol() {
    return engineText(currencySymbol(appState.facts?.localeKey));
  },
};
