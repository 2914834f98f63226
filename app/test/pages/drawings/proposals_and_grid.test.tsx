// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DrawingListPage,
  gridGeometry,
  gridPadding,
  visibleRange,
} from "../../../src/pages/drawings/drawings_list_page";
import { ProposalModel } from "../../../src/pages/drawings/proposals/proposal_model";
import {
  ProposalsListViewModel,
  setProposalWebPageOpener,
  sortProposalsByDate,
} from "../../../src/pages/drawings/proposals/proposals_list_view_model";
import {
  ProposalsListWidget,
  proposalStatus,
} from "../../../src/pages/drawings/proposals/proposals_list_widget";
import { alertTexts, mountRoot, settle, tracked, unmountRoot } from "./dialog_harness";
import { FakeDrawingsEngine, type FakeProposal } from "./fake_drawings_engine";

let engine: FakeDrawingsEngine;

beforeEach(async () => {
  // The engine goes in before the root is mounted, so that anything the mounted UI asks of it
  // finds an answer.
  engine = new FakeDrawingsEngine().install();
  await mountRoot();
});
afterEach(() => unmountRoot(engine));

/**
 * Leaving out the date makes an undated proposal, which the strip sorts last.
 */
const proposal = (id: string, date?: string): FakeProposal => ({
  id,
  title: `P ${id}`,
  subtitle: "sub",
  date,
  status: 1,
});

describe("the proposals strip", () => {
  it("orders newest first with undated proposals last", () => {
    // The undated proposal comes first and the older date precedes the newer one, so a sort that
    // kept the input order would fail.
    const list = [
      new ProposalModel({ id: "none", subtitle: "", status: 0 }),
      new ProposalModel({ id: "mar", subtitle: "", date: "2024-03-05T10:00:00Z", status: 0 }),
      new ProposalModel({ id: "nov", subtitle: "", date: "2024-11-01T10:00:00Z", status: 0 }),
    ];
    expect(sortProposalsByDate(list).map((p) => p.id)).toEqual(["nov", "mar", "none"]);
  });

  // Three cards is the limit. The link appears from the fourth proposal on and gives the total, 4,
  // not the number hidden.
  it.each<[number, number, string | null]>([
    [3, 3, null],
    [4, 3, "Show All (4)"],
  ])("with %i proposals shows %i cards and link %j", async (n, cards, link) => {
    engine.displayProposals = true;
    // The month is a single digit after a fixed 0, so the dates are valid for up to nine
    // proposals.
    engine.proposals = Array.from({ length: n }, (_, i) => proposal(`p${i}`, `2024-0${i + 1}-01`));
    // Created after the engine is filled, because the constructor already reads the proposals.
    const vm = new ProposalsListViewModel({ isPhone: false });
    render(<ProposalsListWidget viewModel={vm} width={1000} />);
    expect(document.querySelectorAll("[data-proposal-card]")).toHaveLength(cards);
    expect(document.querySelector("[data-proposals-strip]")!.textContent!.includes("Show All")).toBe(
      link !== null,
    );
    if (link) expect(document.body.textContent).toContain(link);
    vm.dispose();
  });

  it("offers the create button alone without proposals, and after the cards with them", () => {
    engine.displayProposals = true;
    engine.allowCreate = true;
    const vm = new ProposalsListViewModel({ isPhone: false });
    const { rerender } = render(<ProposalsListWidget viewModel={vm} width={1000} />);
    expect(document.body.textContent).toContain("Create Proposal");
    expect(document.querySelectorAll("[data-proposal-card]")).toHaveLength(0);
    engine.proposals = [proposal("a", "2024-01-01")];
    // The engine's list was changed without a notice, so the model is told to read again; `act`
    // lets React apply the result before the rerender.
    act(() => vm.fetchProposals());
    rerender(<ProposalsListWidget viewModel={vm} width={1000} />);
    expect(document.querySelectorAll("[data-proposal-card]")).toHaveLength(1);
    expect(document.querySelector("[aria-label='Create Proposal']")).not.toBeNull();
    vm.dispose();
  });

  it("follows the engine's change notice, and keeps the last list when the strip is no longer shown", async () => {
    engine.displayProposals = true;
    engine.proposals = [proposal("a", "2024-01-01")];
    const vm = new ProposalsListViewModel({ isPhone: false });
    // Switched off only after the constructor loaded proposal a. The notice must then hide the
    // strip without emptying the list already read.
    engine.displayProposals = false;
    engine.call("proposals");
    await settle();
    expect(vm.shouldDisplay).toBe(false);
    expect(vm.proposals.map((p) => p.id)).toEqual(["a"]);
    vm.dispose();
  });

  it("never asks the engine on a phone", () => {
    // Drops whatever was logged while the root was mounted, so an empty log speaks for the
    // constructor alone.
    engine.log.length = 0;
    const vm = new ProposalsListViewModel({ isPhone: true });
    expect(engine.log).toEqual([]);
    expect(engine.callbacks.has("proposals")).toBe(false);
    vm.dispose();
  });

  it("says there is no connection instead of asking the engine, and refreshes the list after a page closes", async () => {
    const opened: string[] = [];
    // This opener resolves at once, which counts as the user closing the page, so the list refresh
    // is due right after it.
    setProposalWebPageOpener(async (url) => void opened.push(url));
    const offline = new ProposalsListViewModel({ isPhone: true, connectivity: () => Promise.resolve(false) });
    await offline.createProposal();
    await settle();
    expect(alertTexts()).toEqual(["No Internet Connection|Please check your network and try again."]);
    // The check comes before the tracking: a tap without a connection must not be counted.
    expect(tracked.some((e) => e.name === "Tap Create Proposal From App")).toBe(false);
    // A connectivity check that itself fails is treated as no connection and does not throw to the
    // caller.
    const failing = new ProposalsListViewModel({
      isPhone: true,
      connectivity: () => Promise.reject(new Error("x")),
    });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(await failing.checkConnectivity()).toBe(false);
    const online = new ProposalsListViewModel({ isPhone: true, connectivity: () => Promise.resolve(true) });
    await online.showProposalDetail("p7");
    expect(opened).toEqual(["https://proposals.example/p7"]);
    expect(engine.log).toContain("RefreshList");
  });

  it("names unknown statuses without translation on a grey tag", () => {
    expect(proposalStatus(9)).toEqual({ name: "Unknown", tag: "#d9d9d9", text: "#fff" });
    expect(proposalStatus(2).name).toBe("Approved Online");
  });
});

describe("the grid", () => {
  // The narrow rule is tested first and includes 360, where the sides get 12 even though the phone
  // flag is false. One pixel wider the flag decides: 20 on a phone, 48 elsewhere, where the top
  // also grows from 122 to 132.
  it.each<[number, boolean, number[]]>([
    [360, false, [12, 122, 12, 20]],
    [361, true, [20, 122, 20, 20]],
    [361, false, [48, 132, 48, 20]],
  ])("a window %i wide (phone %s) has the padding %j", (w, phone, p) => {
    const g = gridPadding(w, phone);
    expect([g.left, g.top, g.right, g.bottom]).toEqual(p);
  });

  it("fits tiles of at most 300 and keeps two columns on phones", () => {
    // 940 is exactly three tiles of 300 with two gaps of 20. One pixel more would stretch the
    // tiles past 300, so a fourth column is added.
    expect(gridGeometry(940, false).columns).toBe(3);
    expect(gridGeometry(941, false).columns).toBe(4);
    expect(gridGeometry(2000, true).columns).toBe(2);
    const g = gridGeometry(940, false);
    // Width to height is 15 to 13, so a tile 300 wide is 260 high.
    expect(g.tileWidth / g.tileHeight).toBeCloseTo(15 / 13);
  });

  it("builds only the rows that meet the view", () => {
    const g = { columns: 4, tileWidth: 200, tileHeight: 180 };
    // The figures agree with rows 200 apart (180 plus a gap of 20) and one spare row on each side.
    // At 20,000 the view covers rows 100 to 104, so rows 99 to 105 are built: tiles 396 to 423.
    expect(visibleRange(1000, g, 0, 800)).toEqual({ first: 0, last: 23 });
    expect(visibleRange(1000, g, 20_000, 800)).toEqual({ first: 396, last: 423 });
    // With no tiles the last index is -1, below the first, so a loop from first to last does not
    // run.
    expect(visibleRange(0, g, 0, 800)).toEqual({ first: 0, last: -1 });
  });

  it("shows hundreds of drawings with only the tiles in view, the Create Drawing tile first", async () => {
    // Drawing 1 is given a download state and drawing 2 an upload state, for the cover and the
    // banner checked at the end. Both stand near the top, where tiles are built.
    engine.drawings = Array.from({ length: 600 }, (_, i) => ({
      id: `d${i}`,
      name: `Plan ${i}`,
      modified: Date.now(),
      download: i === 1 ? 3 : 0,
      upload: i === 2 ? 1 : 0,
      inSync: false,
      size: 1,
      onDevice: true,
      onCloud: false,
    }));
    // Unmounts what the setup rendered, so the document queries below find this page alone.
    cleanup();
    render(<DrawingListPage />);
    await settle();
    const tiles = document.querySelectorAll("[data-drawing-tile]");
    expect(document.querySelector("[data-drawings-grid]")!.getAttribute("data-tile-count")).toBe("601");
    // jsdom does no layout, so the exact number depends on the view size the page falls back to.
    // The bounds only show that some tiles exist, and far fewer than 601.
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.length).toBeLessThan(100);
    expect(document.querySelector("[data-create-drawing]")).not.toBeNull();
    // The Create Drawing tile does not match this selector, so the first match is the first
    // drawing.
    expect(tiles[0].getAttribute("data-drawing-tile")).toBe("Plan 0");
    expect(document.querySelector("[data-drawing-tile='Plan 1'] [data-cover=downloading]")).not.toBeNull();
    expect(document.querySelector("[data-drawing-tile='Plan 2'] [data-banner=warning]")!.textContent).toBe(
      "Drawing not uploaded to cloud",
    );
  });

  it("makes a downloading tile tappable without a reload once the engine reports it is open", async () => {
    engine.drawings = [
      {
        id: "d",
        name: "Shed",
        modified: Date.now(),
        download: 3,
        upload: 0,
        inSync: false,
        size: 1,
        onDevice: true,
        onCloud: true,
      },
    ];
    cleanup();
    render(<DrawingListPage />);
    await settle();
    // Queries anew each time, because a render may replace the button found earlier.
    const tap = () => document.querySelector<HTMLElement>("[data-drawing-tile='Shed'] [role=button]")!;
    tap().click();
    expect(engine.log.some((l) => l.startsWith("OpenDrawing"))).toBe(false);
    // Clears the initial load from the log, so the check below shows that the state notice did not
    // fetch the whole list again.
    engine.log.length = 0;
    engine.drawings[0].download = 0;
    // `act` applies the render caused by the notice before the cover is looked for.
    act(() => engine.stateChanged("d"));
    expect(engine.log.filter((l) => l === "GetDrawingsList")).toEqual([]);
    expect(document.querySelector("[data-cover]")).toBeNull();
    tap().click();
    expect(engine.log).toContain("OpenDrawing d");
  });
});
