// What the summary shows while the drawing holds no products: where to learn how, and whom to ask.

import { appConfig } from "../../../../config/app_config";
import { tr, trParams } from "../../../i18n/translations";
import { openIntercom } from "../../../model/kv_item_model";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { TEXT_SECONDARY } from "../../../styles/text_style";
import { buildRichSpan, RichText } from "../../../utils/text_utils";
import { openWebPage } from "../../common/open_web_page";

/**
 * The page opens on its own; its result is dropped, so nothing here waits for it.
 */
export function onLineResourcesTapped(): void {
  void openWebPage(appConfig.webPages.takeoffSetupHelp, tr("Online Resources"));
}

export function contactUsTapped(): void {
  openIntercom();
}

export function SummaryEmptyPage() {
  // Both labels are used twice, once filled into the sentence and once as the text to find and
  // turn into a link. They must be the same strings in both places, or the link would have nothing
  // to match in a translated sentence.
  const online = tr("Online Resources");
  const contact = tr("Contact Us");
  const text = trParams(
    "Korvath provides a quick and accurate way for you to generate Takeoffs, Estimates, and Customer Proposals from your drawings. \n\nCheck out our @onlineResources to learn how to get started.\nOr @contactUs if you have further questions.",
    { onlineResources: online, contactUs: contact },
  );
  const link = { color: cssColor(PRIMARY_COLOR) };
  // pre-wrap keeps the line breaks of the message, which HTML would otherwise collapse into
  // spaces.
  const span = buildRichSpan(text, { color: cssColor(TEXT_SECONDARY), whiteSpace: "pre-wrap" }, [
    { text: online, style: link, onTap: onLineResourcesTapped },
    { text: contact, style: link, onTap: contactUsTapped },
  ]);
  return (
    <div style={{ textAlign: "left", fontSize: 14, lineHeight: 1.5 }} data-testid="summary-empty">
      <RichText span={span} />
    </div>
  );
}
