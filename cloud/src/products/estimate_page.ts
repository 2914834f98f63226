// The service's page of an organisation's deposit rule, opened from the import and create pages (or with
// a ticket of its own): whether a proposal suggests a deposit, as a percentage of its total or an amount,
// and whether it needs one before it is exported. The rule is checked as the API checks it.

import { HttpError } from "../http_error";
import { escapeHtml, tokenField } from "../pages/page_frame";
import {
  checkDepositOwner,
  checkEstimateSettings,
  type DepositRule,
  type EstimateSettings,
} from "./estimate_settings";
import type { ProductsStore } from "./products_store";

const KINDS = { none: "No suggestion", percent: "A percentage of the total", amount: "An amount" } as const;

/** The rule's fields as the form shows them: from a refused post, else from the rule kept. */
function shown(
  rule: DepositRule | null,
  f: Map<string, string>,
): { kind: string; value: string; required: boolean } {
  if (f.has("kind"))
    return {
      kind: f.get("kind") ?? "none",
      value: f.get("value") ?? "",
      required: f.get("required") === "yes",
    };
  return {
    kind: rule?.suggestion?.kind ?? "none",
    value: rule?.suggestion?.value ?? "",
    required: rule?.required ?? false,
  };
}

export function estimateForm(
  token: string,
  settings: EstimateSettings,
  inOrganisation: boolean,
  f: Map<string, string> = new Map(),
): string {
  if (!inOrganisation)
    return `<section data-no-organisation=""><p>A deposit rule belongs to an organisation: its proposals all follow it.</p><p class="hint">Work in an organisation to set one.</p></section>`;
  const s = shown(settings.deposit, f);
  const options = Object.entries(KINDS)
    .map(
      ([k, label]) => `<option value="${k}"${s.kind === k ? " selected" : ""}>${escapeHtml(label)}</option>`,
    )
    .join("");
  return `<form method="post">${tokenField(token)}<input type="hidden" name="save" value="yes">
<h2>Deposit</h2><p class="hint">What every proposal of the organisation offers as its deposit.</p>
<div class="row"><div><label for="kind">Suggested deposit</label><select id="kind" name="kind">${options}</select></div>
<div><label for="value">Percent or amount</label><input id="value" name="value" type="text" inputmode="decimal" value="${escapeHtml(s.value)}"></div></div>
<label><input type="checkbox" id="required" name="required" value="yes"${s.required ? " checked" : ""}> A proposal with payment terms needs a deposit before it is exported</label>
<button type="submit">Save</button></form>`;
}

/** The deposit rule the form gives, kept with the library's other settings; throws the 400 answer. */
export async function saveDepositRule(
  store: ProductsStore,
  libraryId: string,
  f: Map<string, string>,
): Promise<DepositRule | null> {
  const kind = f.get("kind") ?? "none";
  if (!Object.hasOwn(KINDS, kind))
    throw new HttpError(400, "invalid", "Choose how the deposit is suggested.");
  const value = (f.get("value") ?? "").trim();
  if (kind !== "none" && value === "") throw new HttpError(400, "invalid", "Give the suggested deposit.");
  const current = await store.estimateSettings(libraryId);
  const settings = checkEstimateSettings({
    ...current,
    deposit: {
      suggestion: kind === "none" ? null : { kind, value },
      required: f.get("required") === "yes",
    },
  } as unknown as Record<string, unknown>);
  checkDepositOwner(libraryId, settings);
  await store.setEstimateSettings(libraryId, settings);
  return settings.deposit;
}

/** The small form on the other pages that opens this one in the same page session. */
export const estimateLink = (token: string): string =>
  `<form method="post" action="estimate" class="link">${tokenField(token)}<button data-open-estimate="">Deposit rule</button></form>`;
