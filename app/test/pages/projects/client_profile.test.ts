/*
 * Checks the client profile model from three sides: the summary lines it derives, the native
 * record it is written to and read from, and the e-mail check on its boxes. Summary lines are
 * stored results, so a field edit has to be followed by a recompute before they show it. Records
 * live in native memory and whoever obtains one must free it, which the tests confirm by counting
 * live blocks before and after.
 */
import { afterEach, describe, expect, it } from "vitest";
import { allocator, nativeMemory, readUtf8 } from "@korvath/platform";
import {
  CLIENT_PROFILE_FIELDS,
  free_projectClientProfile,
  ProjectClientProfileModel,
} from "../../../src/pages/projects/client_profile/project_client_profile_model";
import {
  firstInvalidEmail,
  isAcceptableEmail,
} from "../../../src/pages/projects/client_profile/client_profile_views";
import { getProjectClientProfile } from "../../../src/pages/projects/properties/project_properties_fwapi";
import { FakeProjectsEngine } from "./fake_projects_engine";

function model(
  fields: Partial<Record<(typeof CLIENT_PROFILE_FIELDS)[number], string>>,
): ProjectClientProfileModel {
  const m = new ProjectClientProfileModel();
  for (const [k, v] of Object.entries(fields)) m.setField(k as never, v);
  // Setting fields does not touch the summary lines, so without this call the tests would read
  // stale ones.
  m.updateComputeProperties();
  return m;
}

describe("summary lines", () => {
  // The city carries the line: without it the result is empty even when street, state and zip are
  // set. The zip needs the state as well, so Springfield with 62701 but no state gives just
  // "Springfield".
  it.each([
    [{ client_city: "Springfield", client_state: "IL", client_zip_code: "62701" }, "Springfield, IL, 62701"],
    [{ client_city: "Springfield", client_zip_code: "62701" }, "Springfield"],
    [
      { client_city: "Springfield", client_county: "Sangamon", client_state: "IL" },
      "Springfield, Sangamon, IL",
    ],
    [{ client_street: "1 Main", client_state: "IL", client_zip_code: "62701" }, ""],
  ])("client address of %j is %j", (fields, line) => {
    expect(model(fields).clientAddressDesc).toBe(line);
  });

  it.each([
    [{}, ""],
    [{ client_second_phone: "555-2" }, "555-2"],
    [{ client_phone: "555-1" }, "555-1"],
    [{ client_phone: "555-1", client_second_phone: "555-2" }, "555-1, 555-2"],
  ])("phones %j read %j", (fields, line) => {
    expect(model(fields).clientPhoneDesc).toBe(line);
  });

  it.each([
    [{ site_city: "Dover" }, "Dover"],
    [{ site_city: "Dover", site_state: "DE", site_zip_code: "19901" }, "Dover, DE, 19901"],
    [{ site_state: "DE" }, ""],
  ])("site %j reads %j", (fields, line) => {
    expect(model(fields).siteAddressDesc).toBe(line);
  });

  it("lines change only when recomputed, not while a field is edited", () => {
    const m = model({ client_city: "Dover" });
    m.setField("client_city", "Salem");
    expect(m.clientAddressDesc).toBe("Dover");
    m.updateComputeProperties();
    expect(m.clientAddressDesc).toBe("Salem");
  });
});

describe("records", () => {
  it("an all-empty model makes eighteen empty strings, and freeing leaves nothing behind", () => {
    // Counted before the record is made, so blocks that were already live do not disturb the
    // comparison at the end.
    const before = allocator().liveBlocks().length;
    const record = new ProjectClientProfileModel().p_profile;
    const mem = nativeMemory();
    for (let i = 0; i < 18; i++) {
      // The record is read as eighteen 8-byte pointers in a row, so field 17 sits at offset 136.
      // An empty text must still be a pointer to an empty string, not a null pointer.
      const p = mem.readPtr(record.address + i * 8);
      expect(p, `field ${i}`).not.toBe(0);
      expect(readUtf8(p)).toBe("");
    }
    free_projectClientProfile(record);
    expect(allocator().liveBlocks().length).toBe(before);
  });

  it("fields go to the record in order", () => {
    const m = model({ client_name: "Ann", sales_email: "s@x.io", job_number: "J-7" });
    const record = m.p_profile;
    // The record belongs to this test once p_profile has returned it, so it is freed even when an
    // expectation fails.
    try {
      expect(readUtf8(record.client_name)).toBe("Ann");
      expect(readUtf8(record.job_number)).toBe("J-7");
      expect(readUtf8(record.sales_email)).toBe("s@x.io");
    } finally {
      free_projectClientProfile(record);
    }
  });

  let engine: FakeProjectsEngine | undefined;
  afterEach(() => engine?.remove());

  it("a project's profile with missing texts reads as empty, and the record is released", () => {
    engine = new FakeProjectsEngine();
    // Covers both kinds of missing text: site_city is null, while the other fields are not given
    // at all.
    engine.projects = [
      { id: "a", name: "A", profile: { client_name: "Ann", client_city: "Dover", site_city: null } },
    ];
    const m = getProjectClientProfile("a");
    expect([m.client_name, m.client_city, m.site_city, m.clientAddressDesc]).toEqual([
      "Ann",
      "Dover",
      "",
      "Dover",
    ]);
    // The texts above were checked on the model, which therefore does not depend on the engine's
    // record still being live.
    expect(engine.live.size).toBe(0);
  });
});

describe("e-mail boxes", () => {
  // A blank box is acceptable, even one holding just spaces, but spaces around an address are not
  // trimmed away and make it fail. A one-letter ending such as ".c" is refused, while a bracketed
  // IP address passes.
  it.each([
    ["", true],
    ["   ", true],
    ["ann@example.com", true],
    [" ann@example.com", false],
    ["ann@example.com ", false],
    ["ann@example.c", false],
    ["ann@[10.0.0.1]", true],
  ])("%j acceptable: %s", (value, ok) => {
    expect(isAcceptableEmail(value)).toBe(ok);
  });

  it("the first unacceptable address of the three is found, in order", () => {
    // The first address passes, so the search moves on and stops at "x" without reaching "y".
    expect(
      firstInvalidEmail(model({ client_email: "a@b.io", client_second_email: "x", sales_email: "y" })),
    ).toBe("x");
    expect(firstInvalidEmail(model({ sales_email: "bad@" }))).toBe("bad@");
    expect(firstInvalidEmail(model({}))).toBeUndefined();
  });
});
