// The strip above the drawings grid with the open project's latest proposals.

import { observer } from "mobx-react-lite";
import { tr, trParams } from "../../../i18n/translations";
import { KVTextTheme } from "../../../styles/kv_theme";
import { textStyleCss } from "../../../styles/text_style";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { KVIcon } from "../../../widgets/kv_icon";
import type { ProposalModel } from "./proposal_model";
import type { ProposalsListViewModel } from "./proposals_list_view_model";

/**
 * Keyed by the status number of ProposalModel. The names are translation keys in English, looked
 * up in proposalStatus and not here, because this table is built once when the module loads.
 */
const STATUS: Record<number, { name: string; tag: string; text: string }> = {
  0: { name: "Draft", tag: "#f0f0f0", text: "rgba(0,0,0,0.4)" },
  1: { name: "Pending", tag: "#40a9ff", text: "#fff" },
  2: { name: "Approved Online", tag: "#51b236", text: "#fff" },
  3: { name: "Signed On Device", tag: "#51b236", text: "#fff" },
};

export function proposalStatus(status: number): { name: string; tag: string; text: string } {
  const known = STATUS[status];
  // The spread makes a fresh object, so translating the name leaves the shared table untouched. A
  // number outside 0 to 3, such as 7, gets the grey "Unknown" tag.
  return known ? { ...known, name: tr(known.name) } : { name: "Unknown", tag: "#d9d9d9", text: "#fff" };
}

/** "Mar 05 2024" in the current locale; empty for no date. */
export function proposalDateText(date: string | undefined): string {
  // Covers both undefined and the empty string.
  if (!date) return "";
  // The parts below are read in the device's time zone, so the day shown can differ from the one
  // in the text: "2024-03-05T23:30:00Z" gives day 06 on a device two hours ahead of UTC.
  const d = new Date(date);
  // Text that does not parse yields an invalid Date, and formatting that with Intl throws a
  // RangeError, so it has to be caught before the month is formatted.
  if (Number.isNaN(d.getTime())) return "";
  const locale = globalThis.navigator?.language;
  const month = new Intl.DateTimeFormat(locale, { month: "short" }).format(d);
  // Only the month name follows the locale. The order of month, day and year is fixed, and the day
  // is padded to two digits, so 5 becomes "05".
  const day = String(d.getDate()).padStart(2, "0");
  return `${month} ${day} ${d.getFullYear()}`;
}

// The theme's orange reads too faintly on the page's grey, so the strip's text buttons stand on white.
const onPage = { background: "#fff", borderRadius: 4 } as const;

const heading = { fontSize: 18, lineHeight: 1.5, color: "rgba(0,0,0,0.88)" } as const;

/**
 * A card of fixed height whose width comes from the strip. It neither grows nor shrinks in the
 * row, so a long title or subtitle is cut with an ellipsis, while the status tag and the chevron
 * keep their size. A missing title leaves its place empty but keeps the tag.
 */
export function ProposalCard({
  proposal,
  onTap,
  width,
}: {
  proposal: ProposalModel;
  /**
   * Receives the proposal's id, which the strip passes on to showProposalDetail.
   */
  onTap: (id: string) => void;
  width: number;
}) {
  const s = proposalStatus(proposal.status);
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => onTap(proposal.id)}
      style={{
        width,
        height: 106,
        boxSizing: "border-box",
        background: "#fafbff",
        border: "1px solid #d9d9d9",
        borderRadius: 8,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        cursor: "pointer",
        flex: "none",
      }}
      data-proposal-card={proposal.id}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span
          style={{
            ...textStyleCss(KVTextTheme.light.title),
            fontSize: 18,
            fontWeight: 500,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {proposal.title ?? ""}
        </span>
        <div style={{ width: 10, flex: "none" }} />
        <span
          style={{
            height: 16,
            padding: "0 6px",
            borderRadius: 8,
            background: s.tag,
            color: s.text,
            fontSize: 12,
            lineHeight: "16px",
            whiteSpace: "nowrap",
            flex: "none",
          }}
        >
          {s.name}
        </span>
        <span style={{ flex: 1 }} />
        <KVIcon name="fluent/ic_fluent_chevron_right_20_regular" width={20} height={20} color={0x73000000} />
      </div>
      <div
        style={{
          color: "rgba(0, 0, 0, 0.6)",
          fontSize: 13,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {proposal.subtitle}
      </div>
      <div style={{ color: "rgba(0,0,0,0.26)", fontSize: 13, whiteSpace: "nowrap" }}>
        {proposalDateText(proposal.date)}
      </div>
    </div>
  );
}

/**
 * Stands at the end of the card row and shares the cards' height of 106. Its width of 80 is also a
 * term in the strip's card width calculation, so the two numbers must change together.
 */
export function CreateProposalButton({ onTap }: { onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={tr("Create Proposal")}
      onClick={onTap}
      style={{
        width: 80,
        height: 106,
        boxSizing: "border-box",
        background: "#f0f0f0",
        border: "1px solid #d9d9d9",
        borderRadius: 8,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <KVIcon name="fluent/ic_fluent_add_20_regular" width={20} height={20} color={0xffc94a14} />
    </div>
  );
}

/**
 * Lays out the strip from the list and allowCreate. With no proposals it offers a wide create
 * button if creation is allowed; with some it shows up to three cards, followed by the small
 * create button under the same condition. Five proposals give three cards and "Show All (5)". It
 * does not read shouldDisplay, so hiding the strip is left to whoever renders it.
 */
export const ProposalsListWidget = observer(function ProposalsListWidget({
  viewModel,
  width,
}: {
  viewModel: ProposalsListViewModel;
  width: number;
}) {
  // The view model observes this array by reference, so the strip renders again when
  // fetchProposals assigns a new array; changing the array in place would go unnoticed. It arrives
  // sorted newest first, which is why taking the first three below gives the latest ones.
  const proposals = viewModel.proposals;
  // Takes off three gaps of 24 and the create button's 80, then splits the rest between three
  // cards: a width of 1000 leaves 848, about 282.7 for each card. The button's share is kept free
  // even when creation is not allowed, and fewer than three proposals do not widen the cards.
  // Below 152 the result would be negative, hence the floor of 0.
  const cardWidth = Math.max(0, (width - 72 - 80) / 3);
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      data-proposals-strip=""
    >
      <div style={{ display: "flex", width: "100%", alignItems: "center" }}>
        <span style={{ ...heading, flex: 1 }}>{tr("Proposals")}</span>
        {proposals.length > 3 && (
          <span
            role="button"
            tabIndex={0}
            style={{ ...onPage, color: "#c94a14", fontSize: 18, padding: "0 8px", cursor: "pointer" }}
            onClick={() => void viewModel.showAllProposals()}
          >
            {trParams("Show All (@count)", { count: `${proposals.length}` })}
          </span>
        )}
      </div>
      {viewModel.allowCreate && proposals.length === 0 && (
        <div style={{ ...onPage, marginTop: 8 }}>
          <KVSecondaryButton
            icon="fluent/ic_fluent_add_20_regular"
            title={tr("Create Proposal")}
            onTap={() => void viewModel.createProposal()}
          />
        </div>
      )}
      {proposals.length > 0 && (
        <div style={{ marginTop: 16, display: "flex", gap: 24, transition: "all 200ms ease-in-out" }}>
          {proposals.slice(0, 3).map((p) => (
            <ProposalCard
              key={p.id}
              proposal={p}
              width={cardWidth}
              onTap={(id) => void viewModel.showProposalDetail(id)}
            />
          ))}
          {viewModel.allowCreate && <CreateProposalButton onTap={() => void viewModel.createProposal()} />}
        </div>
      )}
      <div style={{ ...heading, marginTop: 24, marginBottom: 16 }}>{tr("Drawings")}</div>
    </div>
  );
});
