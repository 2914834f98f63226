// A project's client profile: the client, the job site and the sales representative, with the four
// summary lines the profile views show.

import { makeObservable, observable, runInAction } from "mobx";
import { allocStruct, free, freeStruct, toNativeUtf8 } from "@korvath/platform";
import { KV_ProjectClientProfile } from "../../../generated_bindings";
import { recordText } from "../../../model/record_text";

export type ClientProfileField = keyof typeof KV_ProjectClientProfile.FIELDS;

/** The engine and the cloud service keep at most this many characters of each field. */
export const CLIENT_PROFILE_TEXT_LIMIT = 500;

/** The eighteen stored fields, in record order: the header's record is where they are declared. */
export const CLIENT_PROFILE_FIELDS = Object.keys(
  KV_ProjectClientProfile.FIELDS,
) as readonly ClientProfileField[];

function joinTwo(first: string, second: string): string {
  if (first === "") return second;
  if (second === "") return first;
  return `${first}, ${second}`;
}

export class ProjectClientProfileModel {
  client_name = "";
  client_street = "";
  client_city = "";
  client_county = "";
  client_state = "";
  client_zip_code = "";
  client_phone = "";
  client_second_phone = "";
  client_email = "";
  client_second_email = "";
  site_street = "";
  site_city = "";
  site_state = "";
  site_zip_code = "";
  job_number = "";
  sales_name = "";
  sales_phone = "";
  sales_email = "";
  clientAddressDesc = "";
  clientPhoneDesc = "";
  clientEmailDesc = "";
  siteAddressDesc = "";

  /** From an engine record the caller keeps and releases; without one, every field is empty. */
  constructor(record?: KV_ProjectClientProfile) {
    if (record) for (const f of CLIENT_PROFILE_FIELDS) this[f] = recordText(record[f]);
    const annotations: Record<string, typeof observable> = {};
    for (const f of CLIENT_PROFILE_FIELDS) annotations[f] = observable;
    for (const f of ["clientAddressDesc", "clientPhoneDesc", "clientEmailDesc", "siteAddressDesc"])
      annotations[f] = observable;
    makeObservable(this, annotations as never);
    this.updateComputeProperties();
  }

  setField(field: ClientProfileField, value: string): void {
    runInAction(() => (this[field] = value));
  }

  /** The summary lines change only here, not while a field is edited. */
  updateComputeProperties(): void {
    runInAction(() => {
      let address = "";
      if (this.client_city !== "") {
        address = this.client_city;
        if (this.client_county !== "") address += `, ${this.client_county}`;
        if (this.client_state !== "") {
          address += `, ${this.client_state}`;
          if (this.client_zip_code !== "") address += `, ${this.client_zip_code}`;
        }
      }
      this.clientAddressDesc = address;
      this.clientPhoneDesc = joinTwo(this.client_phone, this.client_second_phone);
      this.clientEmailDesc = joinTwo(this.client_email, this.client_second_email);
      let site = "";
      if (this.site_city !== "") {
        site = this.site_city;
        if (this.site_state !== "") {
          site += `, ${this.site_state}`;
          if (this.site_zip_code !== "") site += `, ${this.site_zip_code}`;
        }
      }
      this.siteAddressDesc = site;
    });
  }

  /** A new native record with copies of the current values; free it with `free_projectClientProfile`. */
  get p_profile(): KV_ProjectClientProfile {
    const record = allocStruct(KV_ProjectClientProfile);
    try {
      for (const f of CLIENT_PROFILE_FIELDS) record[f] = toNativeUtf8(this[f]);
    } catch (e) {
      free_projectClientProfile(record);
      throw e;
    }
    return record;
  }
}

/** Frees the strings of a record made by `p_profile`, then the record. */
export function free_projectClientProfile(record: KV_ProjectClientProfile): void {
  for (const f of CLIENT_PROFILE_FIELDS) {
    const p = record[f];
    if (p !== 0) free(p);
  }
  freeStruct(record);
}
