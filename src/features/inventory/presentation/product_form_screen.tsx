/*
 * Draws the form that creates a product, or edits one when an id is given, and leaves loading,
 * saving and refusals to useModuleForm. The fields are one value, and each input replaces it
 * through setFields with a function of the latest state, so edits made close together don't
 * overwrite each other. Lookup lists are read separately, and the dropdowns show no items until
 * they are there. Stock is a list of rows addressed by key, and choosing a row's warehouse also
 * asks how much of an existing product it holds.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Button } from '@mui/material';
import { usePageTask } from '../../../core/navigation/page_task';
import { useRead } from '../../../core/state/provider_scope';
import { textForm } from '../../../core/utils/json_text';
import { parseWholeNumber } from '../../../core/utils/number_text';
import { figureRefusals } from '../../../core/utils/typed_figure';
import { AppCard } from '../../../core/widgets/app_card';
import { AppDropdownField, AppIdDropdown } from '../../../core/widgets/app_dropdown_field';
import { AppSwitchRow } from '../../../core/widgets/app_switch_row';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { SectionHeader } from '../../../core/widgets/page_headers';
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';
import { fetchRepositoryProvider } from '../../resources/data/fetch_repository';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { useModuleForm } from '../../resources/presentation/form/use_module_form';
import {
  emptyProduct,
  productFromRecord,
  productLookupPaths,
  productLookupsOf,
  productFigureChecks,
  productRowsComplete,
  stockFigureKey,
  productToBody,
  productTypes,
  stockRow,
  vatTypes,
  type ProductFields,
  type ProductLookups,
  type ProductPick,
  type StockRow,
} from '../models/product_fields';

/**
 * The order of these entries is the order the dropdowns are drawn in, because the form walks
 * Object.keys of this record. The Record type makes a new ProductPick fail to compile until it has
 * a label here.
 */
const pickLabels: Readonly<Record<ProductPick, (l10n: AppLocalizations) => string>> = {
  category_id: (t) => t.setupKindCategory,
  brand_id: (t) => t.setupKindBrand,
  unit_id: (t) => t.setupKindUnit,
  model_id: (t) => t.setupKindProductModel,
  rack_id: (t) => t.rackLabel,
  shelf_id: (t) => t.setupKindShelf,
  // The same in every language.
  vat_id: () => 'VAT',
};

/**
 * Product types and VAT types are shown exactly as stored, so their label is the value itself in
 * every language.
 */
const identity = (value: string) => value;

export function ProductFormScreen({ id }: { id?: string }) {
  const l10n = useL10n();
  const fetch = useRead(fetchRepositoryProvider);
  // Asked when the stock answer arrives, not when it is requested, as the user may have left the
  // page in between.
  const { isShown } = usePageTask();
  const messageBar = useMessageBar();
  const form = useModuleForm<ProductFields, ProductLookups>({
    apiPath: '/product',
    id,
    placeholder: 'spinner',
    // The flag is true only for a new product; with an id it is false.
    initial: () => emptyProduct(id === undefined),
    // The lists are requested together, and Promise.all returns them in the order of
    // productLookupPaths whichever answer comes first, so productLookupsOf can tell them apart by
    // position.
    readOptions: async ({ repository, lookup }) =>
      productLookupsOf(
        await Promise.all(productLookupPaths.map((path) => lookup(path, () => repository.list(path), []))),
      ),
    fromRecord: productFromRecord,
    toBody: productToBody,
    // Incomplete stock rows stop the save with one message for the whole form, and the figures are
    // checked only once the rows are complete. Refused figures come back by key, and the inputs
    // below look up their own, such as 'alert_qty' or stockFigureKey(row, key), so the keys must
    // agree on both sides.
    validate: (fields) =>
      productRowsComplete(fields)
        ? figureRefusals(productFigureChecks(fields), l10n)
        : l10n.productWarehouseRequired,
  });
  const { fields, setFields, options } = form;
  // Null means there is no product number to ask stock for, and chooseWarehouse then sends
  // nothing.
  const productId = parseWholeNumber(id);

  // Goes by the row's key and not its place, which shifts when a row is removed: with keys 1, 2
  // and 3, dropping 2 moves row 3 up, yet its inputs still reach it. The other rows keep their
  // objects, and a key no longer in the list changes nothing.
  const updateRow = (key: number, change: Partial<StockRow>) =>
    setFields((f) => ({
      ...f,
      stocks: f.stocks.map((row) => (row.key === key ? { ...row, ...change } : row)),
    }));

  const chooseWarehouse = (key: number, warehouse: number) => {
    // Stored before the request, so the choice stands whatever becomes of the answer.
    updateRow(key, { warehouse });
    if (productId === null) return;
    // Only informs: a failure, or an answer that is not a plain yes, shows nothing.
    fetch.warehouseStock(warehouse, productId).then(
      (answer) => {
        // The comparison is strict: a 1 or the text "true" doesn't count as found.
        if (isShown() && answer.found === true) {
          // A figure without a text form leaves its place in the message empty.
          messageBar.show(l10n.productAvailableStock(textForm(answer.available_stock) ?? ''));
        }
      },
      () => undefined,
    );
  };

  // A plain function and not a component: a component declared in here would be a new type on each
  // render, and React would rebuild the input and lose its focus at every keystroke. The text is
  // stored as typed, and is checked as a figure at save.
  const rowField = (
    row: StockRow,
    key: 'quantity' | 'purchasePrice' | 'salePrice' | 'profit',
    label: string,
  ) => (
    <AppTextField
      label={label}
      keyboardType="decimal"
      value={row[key]}
      onChange={(value) => updateRow(row.key, { [key]: value })}
      errorText={form.fieldErrors.get(stockFigureKey(row, key))}
    />
  );

  // Remove is drawn only while there are two or more rows, so the last row can't be taken away
  // here. Add appends stockRow(), whose key must differ from those in the list, since React,
  // updateRow and removal all tell rows apart by it.
  return (
    <ModuleFormPage form={form} title={id === undefined ? l10n.productNewTitle : l10n.productEditTitle}>
      {() => (
        <>
          <AppTextField
            label={l10n.productName}
            value={fields.name}
            onChange={(name) => setFields((f) => ({ ...f, name }))}
          />
          <AppTextField
            label={l10n.productCode}
            value={fields.code}
            onChange={(code) => setFields((f) => ({ ...f, code }))}
          />
          <AppDropdownField
            label={l10n.productType}
            value={fields.productType}
            items={productTypes}
            labelOf={identity}
            onChanged={(productType) => setFields((f) => ({ ...f, productType }))}
          />
          {(Object.keys(pickLabels) as ProductPick[]).map((key) => (
            <AppIdDropdown
              key={key}
              label={pickLabels[key](l10n)}
              value={fields.picks[key]}
              items={options?.picks[key] ?? []}
              onChanged={(picked) => setFields((f) => ({ ...f, picks: { ...f.picks, [key]: picked } }))}
            />
          ))}
          <AppDropdownField
            label={l10n.productVatType}
            value={fields.vatType}
            items={vatTypes}
            labelOf={identity}
            onChanged={(vatType) => setFields((f) => ({ ...f, vatType }))}
          />
          <AppTextField
            label={l10n.productAlertQty}
            keyboardType="decimal"
            value={fields.alertQty}
            onChange={(alertQty) => setFields((f) => ({ ...f, alertQty }))}
            errorText={form.fieldErrors.get('alert_qty')}
          />
          <AppSwitchRow
            label={l10n.formActive}
            checked={fields.active}
            onChange={(active) => setFields((f) => ({ ...f, active }))}
          />
          <SectionHeader title={l10n.productWarehouseStock} />
          {fields.stocks.map((row) => (
            <AppCard key={row.key}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                <AppIdDropdown
                  label={l10n.stockWarehouse}
                  value={row.warehouse}
                  items={options?.warehouses ?? []}
                  onChanged={(warehouse) => chooseWarehouse(row.key, warehouse)}
                />
                {rowField(row, 'quantity', l10n.productStockQty)}
                {rowField(row, 'purchasePrice', l10n.productPurchasePrice)}
                {rowField(row, 'salePrice', l10n.productSalePrice)}
                {rowField(row, 'profit', l10n.productProfit)}
                {fields.stocks.length > 1 && (
                  <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                    <Button
                      variant="text"
                      onClick={() =>
                        setFields((f) => ({
                          ...f,
                          stocks: f.stocks.filter((other) => other.key !== row.key),
                        }))
                      }
                    >
                      {l10n.productRemoveRow}
                    </Button>
                  </Box>
                )}
              </Box>
            </AppCard>
          ))}
          <Button
            variant="outlined"
            startIcon={<AddIcon />}
            onClick={() => setFields((f) => ({ ...f, stocks: [...f.stocks, stockRow()] }))}
          >
            {l10n.productAddStock}
          </Button>
          {messageBar.element}
        </>
      )}
    </ModuleFormPage>
  );
}
