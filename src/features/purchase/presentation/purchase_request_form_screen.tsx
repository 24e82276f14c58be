/*
 * Draws one form for creating and editing purchase requests on top of the shared module form hook
 * and page. The hook holds the fields and options; the screen hands it the functions that give the
 * start values, read the option lists, turn a stored record into fields, check the figures and
 * build the body. Inputs write back through `setFields`, and the chosen source type decides which
 * of them are drawn. Saving is turned off while a product request's product is unknown.
 */
import { figureRefusals } from '../../../core/utils/typed_figure';
import { AppDropdownField, AppIdDropdown } from '../../../core/widgets/app_dropdown_field';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { useL10n } from '../../../l10n/app_localizations';
import { formRoutePage } from '../../resources/presentation/form/form_route_page';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  newRequestFields,
  productStillUnknown,
  requestFromRecord,
  requestOptionLists,
  requestOptionsOf,
  requestSourceTypes,
  requestFigureChecks,
  requestToBody,
  withSourceType,
  type RequestFields,
  type RequestOptions,
} from '../models/purchase_request_fields';

const apiPath = '/purchase-request';
/**
 * Changes only the shown label: "rice" reads "RICE" in the list, while the field keeps the
 * lower-case value that the branches below compare with.
 */
const upperCased = (text: string) => text.toUpperCase();

export interface PurchaseRequestFormScreenProps {
  /** The route's ":id" when editing. */
  id?: string;
}

/** The create and edit form of purchase requests: a product and its quantity, or a bill's bags and weight. */
export function PurchaseRequestFormScreen({ id }: PurchaseRequestFormScreenProps) {
  const l10n = useL10n();
  const form = useModuleForm<RequestFields, RequestOptions>({
    apiPath,
    id,
    placeholder: 'loadingBody',
    initial: () => newRequestFields,
    readOptions: async ({ repository }) =>
      requestOptionsOf(await repository.createForm(apiPath, requestOptionLists)),
    fromRecord: (record, fields) => requestFromRecord(record, fields),
    validate: (fields) => figureRefusals(requestFigureChecks(fields), l10n),
    toBody: requestToBody,
  });
  const { fields, setFields, options } = form;
  // Merges into the latest fields rather than those of this render, so two changes in quick
  // succession both survive. `set({ bags: '5' })` leaves the weight as it was.
  const set = (patch: Partial<RequestFields>) => setFields((current) => ({ ...current, ...patch }));
  // A stored product request that names no product is not sent with an empty one over it.
  const unknownProduct = productStillUnknown(fields);

  // Handed to the page as a function, so the page decides when the inputs are drawn. Until options
  // arrive the pickers get empty lists. Any type other than "product" draws the bill inputs, and
  // any bill type other than "rice" takes the paddy label and list.
  const renderFields = () => (
    <>
      <AppDropdownField
        label={l10n.requestSourceType}
        value={fields.sourceType}
        items={requestSourceTypes}
        labelOf={upperCased}
        onChanged={(sourceType) => setFields((current) => withSourceType(current, sourceType))}
      />
      {fields.sourceType === 'product' ? (
        <>
          <AppIdDropdown
            label={l10n.requestProduct}
            value={fields.productId}
            items={options?.products ?? []}
            onChanged={(productId) => set({ productId })}
            recentKind="product"
          />
          <AppTextField
            label={l10n.requestNeededQuantity}
            value={fields.quantity}
            onChange={(quantity) => set({ quantity })}
            errorText={form.fieldErrors.get('needed_quantity')}
            keyboardType="decimal"
          />
        </>
      ) : (
        <>
          <AppIdDropdown
            label={fields.sourceType === 'rice' ? l10n.requestRiceBill : l10n.requestPaddyBill}
            value={fields.sourceId}
            items={(fields.sourceType === 'rice' ? options?.riceBills : options?.paddyBills) ?? []}
            onChanged={(sourceId) => set({ sourceId })}
          />
          <AppTextField
            label={l10n.requestBags}
            value={fields.bags}
            onChange={(bags) => set({ bags })}
            errorText={form.fieldErrors.get('bags')}
            keyboardType="decimal"
          />
          <AppTextField
            label={l10n.requestWeight}
            value={fields.weight}
            onChange={(weight) => set({ weight })}
            errorText={form.fieldErrors.get('weight')}
            keyboardType="decimal"
          />
        </>
      )}
    </>
  );

  // Neither "new" nor "edit" is claimed until the fields are shown; before that the title is the
  // plain name of the module.
  const title = !form.fieldsShown
    ? l10n.purchaseRequest
    : form.editing
      ? l10n.requestEditTitle
      : l10n.requestNewTitle;
  // `canSave` and `notice` hang on the same flag, so a save blocked for this reason comes with its
  // explanation.
  return (
    <ModuleFormPage
      form={form}
      title={title}
      canSave={!unknownProduct}
      notice={unknownProduct ? l10n.requestProductUnknown : null}
    >
      {renderFields}
    </ModuleFormPage>
  );
}

/** The page of a request form route; an edit route gives its ":id". */
export const PurchaseRequestFormPage = formRoutePage(PurchaseRequestFormScreen, {});
