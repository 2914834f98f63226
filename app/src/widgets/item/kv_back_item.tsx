// The app bar's back command: a pop request, which a page frame turns into its own back action.

import { useState } from "react";
import { tr } from "../../i18n/translations";
import { KVItemModel } from "../../model/kv_item_model";
import { KVRoute } from "../../route/kv_route";
import { KVItem } from "./kv_item";

export const BACK_ICON = "fluent/ic_fluent_chevron_left_20_regular";

export function backItemModel(): KVItemModel {
  return new KVItemModel({ title: tr("Back"), icon: BACK_ICON, onTap: () => KVRoute.maybePop() });
}

export function KVBackItem({ id }: { id?: string }) {
  const [model] = useState(backItemModel);
  return <KVItem model={model} size={{ width: model.titleWidth, height: 52 }} id={id} />;
}
