/*
 * Draws the reimbursement request form: the typed fields, pickers and lists, four photo slots and
 * the validate bar. The values and errors live in the view model's formKey, which the fields read
 * on each render and write back through setField; dates, pickers and photos are handed to the view
 * model's own methods. The validate button and the Enter key both end in saveForm, and
 * model.loader marks a running request for the key handler, the bar and the overlay alike.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { Icon } from '../../widgets/icons';
import { add, cameraOutline, chevronDown } from 'ionicons/icons';
import type { ViewContext } from '../../core/base/view_context';
import { tr, type TextKey } from '../../Languages/i18n';
import { Spinner } from '../../theme/loader';
import { pad } from '../../utils/text';
import { FitText, ShareWidget } from '../../widgets/_share';
import { enterSubmits } from '../../widgets/form_box';
import { ValidateBar } from '../../widgets/validate_bar';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import type { CompteRembFormViewModel, RembField } from './compte_remb_form_view_model';
import './compte_remb_form.css';

interface Props {
  model: CompteRembFormViewModel;
  context: ViewContext;
}

/** The date field's text: "dd-MM-yyyy". */
export function shownDate(value: unknown): string {
  // The form state gives an unknown value, so an unset field or an invalid Date shows as empty
  // text instead of NaN-NaN-NaN.
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  // getMonth counts from 0, hence the + 1: 5 January 2024 gives 05-01-2024. The local getters keep
  // the day the user picked.
  return `${pad(value.getDate())}-${pad(value.getMonth() + 1)}-${value.getFullYear()}`;
}

function Field({ label, error, children, testId, labelId }: { label: string; error: string | null; children: ReactNode; testId?: string; labelId?: string }) {
  // An error adds the class and an alert that screen readers announce. The label is a plain span,
  // so a control among the children has to point to labelId itself.
  return (
    <div className={`remb-field${error ? ' is-error' : ''}`} data-testid={testId}>
      <span className="remb-field-label" id={labelId}>
        {label}
      </span>
      {children}
      {error && (
        <span className="remb-field-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/** A picker shown as a disabled dropdown: the label floats above, the choice (or the hint) below. */
function PickerField({ label, value, onTap, testId }: { label: string; value: string; onTap: () => void; testId: string }) {
  // Named by its label, then its value: "Acte, Selectionner un...".
  const labelId = useId();
  // The form shows two pickers at once, so fixed ids would clash; useId gives each its own pair.
  const valueId = useId();
  return (
    <Field label={label} error={null} labelId={labelId}>
      <button type="button" className="remb-field-control remb-picker" data-testid={testId} aria-labelledby={`${labelId} ${valueId}`} onClick={onTap}>
        <span className={`remb-picker-text${value === '' ? ' is-hint' : ''}`} id={valueId}>
          {value === '' ? tr('select') : value}
        </span>
        <Icon icon={chevronDown} className="remb-picker-arrow" />
      </button>
    </Field>
  );
}

/** The text of a field's error key, in the current language. */
function errorText(key: TextKey | null): string | null {
  // The form state holds keys rather than sentences, so an error already on screen is translated
  // at each render.
  return key === null ? null : tr(key);
}

interface FieldProps {
  model: CompteRembFormViewModel;
  name: RembField;
  label: string;
  testId: string;
}

/** A typed field: its label above, the text bound to the form state, its error below. Numeric ones open the digit keyboard. */
function TextField({ model, name, label, testId, numeric = false, onTap }: FieldProps & { numeric?: boolean; onTap?: () => void }) {
  const f = model.formKey;
  // Built from the field's name, so one name may be shown once on the page; a second field with it
  // would repeat the id and blur which label is read.
  const labelId = `remb-label-${name}`;
  return (
    <Field label={label} error={errorText(f.error(name))} labelId={labelId}>
      <input
        className="remb-field-control"
        data-testid={testId}
        aria-labelledby={labelId}
        inputMode={numeric ? 'numeric' : undefined}
        pattern={numeric ? '[0-9]*' : undefined}
        value={f.text(name)}
        onClick={onTap}
        onChange={(e) => model.setField(name, e.target.value)}
      />
    </Field>
  );
}

/** A list field: an empty first choice (no value), then the options; `onPick` hears each choice. */
function SelectField({
  model,
  name,
  label,
  testId,
  options,
  onPick,
}: FieldProps & { options: { key: string; value: string; text: string }[]; onPick?: (v: string) => void }) {
  const f = model.formKey;
  const labelId = `remb-label-${name}`;
  return (
    <Field label={label} error={errorText(f.error(name))} labelId={labelId}>
      <select
        className="remb-field-control"
        data-testid={testId}
        aria-labelledby={labelId}
        value={f.text(name)}
        onChange={(e) => {
          const v = e.target.value;
          // The empty choice is stored as null, not as an empty text, but onPick still hears ''.
          // Clearing the payment mode thus calls setField('mode_remboursement', null), then
          // modeOnChange(''). The field is written first, so onPick finds the new value in the
          // form.
          model.setField(name, v === '' ? null : v);
          onPick?.(v);
        }}
      >
        <option value="" />
        {options.map((o) => (
          <option key={o.key} value={o.value}>
            {o.text}
          </option>
        ))}
      </select>
    </Field>
  );
}

/** The request form bound to the view model's form state. */
function _rembForm({ model, context }: Props) {
  // Used as a JSX tag: the leading underscore makes it a component, where a name starting with a
  // small letter would be taken for an HTML element.
  const f = model.formKey;
  const dateLabel = 'remb-date-label';
  const dateValue = 'remb-date-value';
  // Enter in a typed field sends the form, as the validate button does (not while a request runs).
  const onKeyDown = enterSubmits(model.loader, () => void model.saveForm(context));
  // Two fields come and go with the choices made: the provider's name when isOtherPres is set, the
  // payment number when isMobileMoney is. An empty div takes their place otherwise.
  return (
    <div className="remb-form" data-testid="remb-form" onKeyDown={onKeyDown}>
      <Field label={tr('sinisDate')} error={errorText(f.error('date_sin'))} labelId={dateLabel}>
        <button
          type="button"
          className="remb-field-control remb-picker"
          data-testid="remb-date"
          aria-labelledby={`${dateLabel} ${dateValue}`}
          onClick={() => void model.pickDate(context)}
        >
          <span className="remb-picker-text" id={dateValue}>
            {shownDate(f.value('date_sin'))}
          </span>
        </button>
      </Field>
      <div className="remb-gap" />
      <PickerField label={tr('act')} value={model.acteValue} testId="remb-acte" onTap={() => void model.acteOnChange(context)} />
      <div className="remb-gap" />
      <PickerField label={tr('prest')} value={model.presValue} testId="remb-prestataire" onTap={() => void model.presOnChange(context)} />
      {model.isOtherPres ? <TextField model={model} name="prestataire" label={tr('prestName')} testId="remb-prest-name" /> : <div />}
      <SelectField
        model={model}
        name="personne_sinistre"
        label={tr('sinistred')}
        testId="remb-personne"
        options={model.beneficiaires.map((b) => ({ key: b.numAdh, value: b.numAdh, text: `${b.nom} ${b.prenom}` }))}
      />
      <TextField model={model} name="montant_remb" label={tr('cost')} testId="remb-montant" numeric onTap={() => model.makeRoom(1 / 3)} />
      <SelectField
        model={model}
        name="mode_remboursement"
        label={tr('costType')}
        testId="remb-mode"
        options={model.modeItems.map((m) => ({ key: String(m.id), value: m.nom, text: m.nom }))}
        onPick={(v) => model.modeOnChange(v)}
      />
      {model.isMobileMoney ? (
        <TextField model={model} name="numero_remboursement" label={tr('costNum')} testId="remb-numero" numeric onTap={() => model.makeRoom(1 / 2)} />
      ) : (
        <div />
      )}
    </div>
  );
}

/**
 * The position in this list is the slot number used for pickedFiles and openDialorg, so reordering
 * the entries would put photos under other titles. Here requis just sets the is-required class; it
 * checks nothing.
 */
const FILE_BOXES: { key: TextKey; requis: boolean }[] = [
  { key: 'fileBox1', requis: true },
  { key: 'fileBox2', requis: true },
  { key: 'fileBox3', requis: false },
  { key: 'fileBox4', requis: false },
];

/** One photo slot: a grey square with a plus or the photo, the title, and the add-a-photo button. */
function _fileBox({ model, context, slot, requis }: Props & { slot: number; requis: boolean }) {
  // The thumbnail's side follows the screen's height: 900 gives a square of 60.
  const side = context.screenSize().height / 15;
  // A slot without a file shows the plus icon; its button stays available either way, so a photo
  // can be picked again.
  const file = model.pickedFiles[slot];
  const title = tr(FILE_BOXES[slot].key);
  const titleId = `remb-file-title-${slot}`;
  // Each slot is named by its own title, and so is its button.
  return (
    <div className={`remb-file${requis ? ' is-required' : ''}`} data-testid={`remb-file-${slot}`} role="group" aria-labelledby={titleId}>
      <div className="remb-file-top">
        <div className="remb-file-thumb" style={{ width: side, height: side }}>
          {file ? <img src={file.webPath} alt={title} data-testid={`remb-file-photo-${slot}`} /> : <Icon icon={add} />}
        </div>
        <span className="remb-file-title" id={titleId}>
          {title}
        </span>
      </div>
      <div className="remb-file-divider" />
      <button
        type="button"
        className="remb-file-add"
        data-testid={`remb-file-add-${slot}`}
        aria-label={`${tr('upFile')} : ${title}`}
        onClick={() => void model.openDialorg(context, slot)}
      >
        <Icon icon={cameraOutline} />
      </button>
    </div>
  );
}

/** The scroll area, attached to the view model's scroll controller. */
function FormScroll({ model, children }: { model: CompteRembFormViewModel; children: ReactNode }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The effect runs once the div exists, so the ref is filled when the controller receives it.
  // Attaching null on the way out keeps the controller from holding an element that has left the
  // page, and a new model gets the div attached afresh.
  useEffect(() => {
    model.scrollController.attach(scrollRef.current);
    return () => model.scrollController.attach(null);
  }, [model]);
  return (
    <div className="remb-form-scroll" ref={scrollRef}>
      {children}
    </div>
  );
}

/** The reimbursement request form on a phone. */
export function _CompteRembFormMobile({ model, context }: Props) {
  // A sixth of the screen's height, as on the account page.
  const height = context.screenSize().height / 6;
  // The header and the validate bar sit outside FormScroll, so they do not scroll away with the
  // fields. The spacer of bottomSize ends the scrolled content, and its height is the view model's
  // to change. The overlay is modal while loader is set, which covers the form during a request.
  return (
    <div className="remb-form-page" data-testid="remb-form-page">
      {ShareWidget.headerBox(context, height, tr('initCost'), '100%')}
      <FormScroll model={model}>
        <div className="remb-card">
          <FitText className="remb-card-title" max={14} min={12}>
            {tr('costForm')}
          </FitText>
          <p className="remb-card-text">{tr('costFormText')}</p>
          <div className="remb-card-divider" />
          <_rembForm model={model} context={context} />
        </div>
        <div className="remb-files">
          {FILE_BOXES.map((box, slot) => (
            <_fileBox key={box.key} model={model} context={context} slot={slot} requis={box.requis} />
          ))}
        </div>
        <div style={{ height: model.bottomSize }} />
      </FormScroll>
      <ValidateBar
        className="remb-bottom"
        messengerKey={model.messengerKey}
        busy={model.loader}
        pending={model.submitting}
        label={tr('validate')}
        onTap={() => void model.saveForm(context)}
        testId="remb-validate"
      />
      <LoadingOverlay modal busy={model.loader} content={ShareWidget.loaderBox(model.loaderMessage, <Spinner kind="spinkit10" />)} />
    </div>
  );
}
