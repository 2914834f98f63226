// The client profile editor page and the three-page profile summary.

import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { currentPlatform } from "@korvath/platform";
import { tr } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { cssColor } from "../../../styles/colors";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVInputBox, type KeyboardType, type TextCapitalization } from "../../../widgets/kv_input_box";
import { KVPageView } from "../../../widgets/kv_page_view";
import { isValidEmail } from "../../launch/signup_view_model";
import { showPlainAlert } from "../collaborators/plain_alert";
import {
  CLIENT_PROFILE_TEXT_LIMIT,
  type ClientProfileField,
  type ProjectClientProfileModel,
} from "./project_client_profile_model";
import styles from "./client_profile.module.css";

/** Empty after trimming, or the whole value (blanks included) an address. */
export function isAcceptableEmail(value: string): boolean {
  return value.trim() === "" || isValidEmail(value);
}

export function ClientTitle({ text }: { text: string }) {
  return <div className={styles.title}>{text}</div>;
}

export function ClientSubTitle({ text }: { text: string }) {
  return <div className={styles.subTitle}>{text}</div>;
}

/**
 * Edits go straight into the model through `setField`; there is no draft copy. As an observer that
 * reads `model[field]` itself, each box redraws for its own field without the whole editor having
 * to. Ids are built from the field name, so `site_city` gives "client-site_city", and a box
 * without a hint uses the field name as its accessible label.
 */
export const ClientTextField = observer(function ClientTextField(props: {
  model: ProjectClientProfileModel;
  field: ClientProfileField;
  hint?: string;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  autofocus?: boolean;
}) {
  const { model, field } = props;
  return (
    <div className={styles.field}>
      <KVInputBox
        id={`client-${field}`}
        text={model[field]}
        onChanged={(t) => model.setField(field, t)}
        hintText={props.hint}
        keyboardType={props.keyboardType ?? "text"}
        textCapitalization={props.textCapitalization ?? "none"}
        textInputAction="next"
        maxLength={CLIENT_PROFILE_TEXT_LIMIT}
        fontSize={14}
        autofocus={props.autofocus ?? false}
        aria-label={props.hint ?? field}
      />
    </div>
  );
});

/**
 * The missing first argument leaves the alert without a value there; the only button is OK, and
 * callers need not wait for the answer.
 */
function showInvalidEmail(): Promise<unknown> {
  return showPlainAlert(undefined, tr("Email address is invalid."), [{ title: tr("OK"), primary: true }]);
}

/** The profile's three e-mail addresses in order; the first one not acceptable, or undefined. */
export function firstInvalidEmail(model: ProjectClientProfileModel): string | undefined {
  // `find` stops at the first bad address, and the order here decides which one that is. An
  // address left blank does not count as bad.
  return [model.client_email, model.client_second_email, model.sales_email].find(
    (e) => !isAcceptableEmail(e),
  );
}

/**
 * Not an observer, and it need not be: it only hands the model to the boxes, which follow it
 * themselves, and reads the addresses when the user saves.
 */
export function EditClientInfoPage({ model }: { model: ProjectClientProfileModel }) {
  // Runs from the dialog's back control, which is drawn as "Save". Since the boxes have already
  // written to the model, saving here means checking the e-mail addresses and leaving; nothing is
  // copied.
  const saveInfo = () => {
    if (firstInvalidEmail(model) !== undefined) {
      // The page stays open behind the alert with the typed text still in the model, so the user
      // can correct it.
      void showInvalidEmail();
      return;
    }
    // Pops without a result, because the caller shares the same model. The joined summary lines
    // are not rebuilt here; they keep their old text until `updateComputeProperties` runs on the
    // model.
    KVRoute.pop();
  };
  // Splits the width 2 to 1 in favour of the first box, so City gets two thirds and County one
  // third.
  const row = (a: ReactNode, b: ReactNode) => (
    <div className={styles.row}>
      <div style={{ flex: 2 }}>{a}</div>
      <div style={{ flex: 1 }}>{b}</div>
    </div>
  );
  // The first box takes the focus, except on Windows, where the user puts it.
  const focusFirst = currentPlatform() !== "windows";
  // Called as a function, not used as a component. A component defined inside this one would be a
  // new type on each render, and React would then remount its input and lose the focus. Hints are
  // passed as untranslated keys and translated here; `f("job_number")` has none, so it also takes
  // the default keyboard and capitalization.
  const f = (
    field: ClientProfileField,
    hint?: string,
    keyboardType?: KeyboardType,
    cap?: TextCapitalization,
  ) => (
    <ClientTextField
      model={model}
      field={field}
      hint={hint === undefined ? undefined : tr(hint)}
      keyboardType={keyboardType}
      textCapitalization={cap}
      autofocus={focusFirst && field === "client_name"}
    />
  );
  return (
    <DialogScaffold
      title={tr("Project Information")}
      onBack={saveInfo}
      showClose={false}
      backView={
        <span className={styles.save} style={{ color: cssColor(PRIMARY_COLOR) }} data-save-client-info="">
          {tr("Save")}
        </span>
      }
      id="edit-client-info"
    >
      <div className={styles.editor}>
        <ClientTitle text={tr("Client Detail")} />
        <ClientSubTitle text={tr("Name")} />
        {f("client_name", "Client name", "text", "words")}
        <ClientSubTitle text={tr("Address")} />
        {f("client_street", "Street")}
        {row(f("client_city", "City", "text", "words"), f("client_county", "County", "text", "words"))}
        {row(f("client_state", "State"), f("client_zip_code", "ZIP Code", "number"))}
        <ClientSubTitle text={tr("Phone")} />
        {f("client_phone", "Number", "phone")}
        {f("client_second_phone", "2nd phone number", "phone")}
        <ClientSubTitle text={tr("Email")} />
        {f("client_email", "Email address", "email")}
        {f("client_second_email", "2nd email address", "email")}
        <div style={{ height: 18 }} />
        <ClientTitle text={tr("Job Detail")} />
        <ClientSubTitle text={tr("Site Address")} />
        {f("site_street", "Street")}
        {f("site_city", "City", "text", "words")}
        {row(f("site_state", "State"), f("site_zip_code", "ZIP Code", "number"))}
        <ClientSubTitle text={tr("Job Number")} />
        {f("job_number")}
        <div style={{ height: 18 }} />
        <ClientTitle text={tr("Sales Representative")} />
        <ClientSubTitle text={tr("Name")} />
        {f("sales_name", "Sales representative name", "text", "words")}
        <ClientSubTitle text={tr("Phone")} />
        {f("sales_phone", "Number", "phone")}
        <ClientSubTitle text={tr("Email")} />
        {f("sales_email", "Email address", "email")}
      </div>
    </DialogScaffold>
  );
}

/**
 * The `title` repeats the text as a tooltip, which keeps it readable where the layout cuts it
 * short. An empty text still renders an empty element.
 */
export function ProfileInfoText({ text, isLabel }: { text: string; isLabel?: boolean }) {
  return (
    <div className={isLabel ? `${styles.info} ${styles.label}` : styles.info} title={text}>
      {text}
    </div>
  );
}

/**
 * The gap is a fixed-width element that neither grows nor shrinks. The value cell takes several
 * children, as the address rows need: a street line and a joined line, either of which may be
 * absent.
 */
function InfoRow({ label, gap, children }: { label: string; gap: number; children: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <ProfileInfoText text={label} isLabel />
      <div style={{ width: gap, flex: "none" }} />
      <div className={styles.infoValue}>{children}</div>
    </div>
  );
}

/**
 * Mixes live fields with lines the model prepares. The name and street follow each edit, while the
 * joined address, phone and e-mail lines change only when the model recomputes them. The joined
 * address starts from the city: with a street and a state but no city it is empty, and only the
 * street shows. Two phone numbers appear as "111, 222", a single one without a comma.
 */
export const ClientDetailWidget = observer(function ClientDetailWidget({
  model,
}: {
  model: ProjectClientProfileModel;
}) {
  const gap = isPhoneDevice ? 0 : 20;
  return (
    <div className={styles.summaryPage} data-summary-page="client">
      <div className={styles.summaryTitle}>{tr("Client Detail")}</div>
      <InfoRow label={tr("Name:")} gap={gap}>
        <ProfileInfoText text={model.client_name} />
      </InfoRow>
      <InfoRow label={tr("Address:")} gap={gap}>
        {model.client_street !== "" && <ProfileInfoText text={model.client_street} />}
        {model.clientAddressDesc !== "" && <ProfileInfoText text={model.clientAddressDesc} />}
      </InfoRow>
      <InfoRow label={tr("Phone:")} gap={gap}>
        <ProfileInfoText text={model.clientPhoneDesc} />
      </InfoRow>
      <InfoRow label={tr("Email:")} gap={gap}>
        <ProfileInfoText text={model.clientEmailDesc} />
      </InfoRow>
    </div>
  );
});

/**
 * The joined site line has no county and drops a ZIP code that has no state: "Austin", "TX" and
 * "78701" give "Austin, TX, 78701", but without the state just "Austin".
 */
export const JobDetailWidget = observer(function JobDetailWidget({
  model,
}: {
  model: ProjectClientProfileModel;
}) {
  // A phone keeps a gap of 8 here, where the client and sales pages use 0, so the value is set per
  // page.
  const gap = isPhoneDevice ? 8 : 20;
  return (
    <div className={styles.summaryPage} data-summary-page="job">
      <div className={styles.summaryTitle}>{tr("Job Detail")}</div>
      <InfoRow label={tr("Site Address:")} gap={gap}>
        {model.site_street !== "" && <ProfileInfoText text={model.site_street} />}
        {model.siteAddressDesc !== "" && <ProfileInfoText text={model.siteAddressDesc} />}
      </InfoRow>
      <InfoRow label={tr("Job Number:")} gap={gap}>
        <ProfileInfoText text={model.job_number} />
      </InfoRow>
    </div>
  );
});

/**
 * Shows stored fields only, none of the model's joined lines, so an edit appears here without a
 * recompute.
 */
export const SalesDetailWidget = observer(function SalesDetailWidget({
  model,
}: {
  model: ProjectClientProfileModel;
}) {
  const gap = isPhoneDevice ? 0 : 20;
  return (
    <div className={styles.summaryPage} data-summary-page="sales">
      <div className={styles.summaryTitle}>{tr("Sales Representative")}</div>
      <InfoRow label={tr("Name:")} gap={gap}>
        <ProfileInfoText text={model.sales_name} />
      </InfoRow>
      <InfoRow label={tr("Phone:")} gap={gap}>
        <ProfileInfoText text={model.sales_phone} />
      </InfoRow>
      <InfoRow label={tr("Email:")} gap={gap}>
        <ProfileInfoText text={model.sales_email} />
      </InfoRow>
    </div>
  );
});

export function ClientInfoPageView(props: {
  width: number;
  height: number;
  model: ProjectClientProfileModel;
}) {
  // The three pages are created once per mount and the same elements are handed over on later
  // renders. They stay bound to the first `model`: its changes show because each page is an
  // observer, but a different model passed later is not picked up unless this view is remounted.
  // Width and height do follow the props.
  const [pages] = useState(() => [
    <ClientDetailWidget key="client" model={props.model} />,
    <JobDetailWidget key="job" model={props.model} />,
    <SalesDetailWidget key="sales" model={props.model} />,
  ]);
  return (
    <div className={styles.summary} style={{ width: props.width, height: props.height }} data-client-info="">
      <KVPageView>{pages}</KVPageView>
    </div>
  );
}
