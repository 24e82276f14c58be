/*
 * Draws one form for four kinds of party, with the entity's entry in `masterEntities` deciding the
 * path, the inputs and their order, and the body sent. `useModuleForm` owns the fields, and the
 * inputs, place pickers, category chips and tax-number lookup write to them through `setFields`.
 * Only a vendor reads countries and categories up front; its states and cities follow from the
 * picked country and state. The lookup runs beside the form and fills fields without saving them.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Chip, CircularProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { Fragment, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { usePageTask } from '../../../core/navigation/page_task';
import { exceptionMessage } from '../../../core/network/api_exception';
import { httpClientProvider } from '../../../core/network/http_client';
import { useRead } from '../../../core/state/provider_scope';
import { itemId, itemLabel, type JsonMap } from '../../../core/utils/form_utils';
import { AppIdDropdown } from '../../../core/widgets/app_dropdown_field';
import { AppTextField, type AppTextFieldProps } from '../../../core/widgets/app_text_field';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { textStyles } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';
import { fetchRepositoryProvider } from '../../resources/data/fetch_repository';
import { orderedIdSetOf } from '../../resources/data/ordered_id_set';
import { formRoutePage } from '../../resources/presentation/form/form_route_page';
import { ModuleFormPage } from '../../resources/presentation/form/module_form_page';
import { useModuleForm, type FormReadScope } from '../../resources/presentation/form/use_module_form';
import { lookupGst, vendorCitiesQuery, vendorStatesQuery } from '../data/party_lookups';
import {
  categoryChoices,
  emptyMasterFields,
  masterEntities,
  masterFromRecord,
  validateMaster,
  withCountry,
  withGstDetails,
  withState,
  type MasterEntity,
  type MasterFields,
  type MasterTextKey,
} from '../models/master_entity';

// The same English in every language.
const fixedTexts = {
  ownerName: 'Owner Name',
  taxNumber: 'GST / VAT number',
  lookupGst: 'Lookup GST',
  gstFetched: 'GST details fetched',
} as const;

interface MasterOptions {
  readonly countries: readonly JsonMap[];
  readonly categories: readonly JsonMap[];
}

/**
 * Stands in for the options of the kinds that have no pickers, so their form needs no request
 * before it opens.
 */
const noOptions: MasterOptions = { countries: [], categories: [] };
/**
 * Shown by a picker whose list has not arrived or could not be read.
 */
const noChoices: readonly JsonMap[] = [];

/**
 * Reads the countries first and then one page of categories; a failure of either rejects the whole
 * read, so options never arrive half filled. A category row such as `{ id: 4, category_name:
 * 'Yarn' }` is cut down to `{ id: 4, name: 'Yarn' }`.
 */
async function readVendorOptions({ container, repository }: FormReadScope): Promise<MasterOptions> {
  const countries = await container.read(fetchRepositoryProvider).countries();
  const categories = await repository.listPage('/categories', { perPage: 200 });
  return { countries, categories: categoryChoices(categories.data) };
}

const readNoOptions = () => Promise.resolve(noOptions);

export interface MasterFormScreenProps {
  entity: MasterEntity;
  /** The route's ":id" when editing. */
  id?: string;
}

/** The create, edit and delete form of mills, agents, transports and vendors. */
export function MasterFormScreen({ entity, id }: MasterFormScreenProps) {
  const l10n = useL10n();
  const party = masterEntities[entity];
  const kind = party.title(l10n);
  const isVendor = entity === 'vendor';
  const form = useModuleForm<MasterFields, MasterOptions>({
    apiPath: party.apiPath,
    id,
    placeholder: 'frame',
    deleteTitle: l10n.masterDeleteTitle(kind),
    deletePermission: party.deletePermission,
    initial: () => emptyMasterFields,
    readOptions: isVendor ? readVendorOptions : readNoOptions,
    fromRecord: (record) => masterFromRecord(record),
    validate: (fields) => validateMaster(entity, fields, l10n),
    toBody: party.toBody,
  });
  // `fields` is what this render draws, while writes pass a function to `setFields`, so an answer
  // that lands after more typing builds on the current fields and not on an old copy.
  const { fields, setFields } = form;

  const fetch = useRead(fetchRepositoryProvider);
  // A null country disables the query, which covers the other kinds as well as a vendor with no
  // country picked yet.
  const states = useQuery(vendorStatesQuery(fetch, isVendor ? fields.countryId : null));
  // After the states, as a record's places are read: a failed states read reads no cities.
  const cities = useQuery({
    ...vendorCitiesQuery(fetch, isVendor ? fields.stateId : null),
    enabled: isVendor && fields.stateId !== null && states.isSuccess,
  });

  const http = useRead(httpClientProvider);
  const { isShown } = usePageTask();
  const messages = useMessageBar();
  const [lookingUp, setLookingUp] = useState(false);
  // Guards against a second lookup at once: a ref changes immediately, whereas `lookingUp`
  // disables the button only after the next render.
  const lookupRunning = useRef(false);

  const lookup = async () => {
    if (lookupRunning.current) return;
    // Trimmed and upper-cased for the request only, so ' 27abc ' is asked for as '27ABC' while the
    // input keeps what was typed.
    const gstNo = form.fields.taxNumber.trim().toUpperCase();
    // Without a number no request is sent, and the input's own label becomes the error text.
    if (gstNo === '') {
      form.setError(fixedTexts.taxNumber);
      return;
    }
    lookupRunning.current = true;
    setLookingUp(true);
    form.setError(null);
    try {
      const result = await lookupGst(http, gstNo);
      // A refusal that came back as an answer shows its message and leaves the fields as they are;
      // the `finally` below still runs on this return.
      if (!result.found) {
        form.setError(result.message);
        return;
      }
      // Only what is still blank when the answer arrives is filled.
      setFields((current) => withGstDetails(current, result.details));
      // The fields are filled even when the page is no longer shown; only the message depends on
      // it.
      if (isShown()) messages.show(result.message ?? fixedTexts.gstFetched);
    } catch (failure) {
      form.setError(exceptionMessage(failure));
    } finally {
      // Runs after success, refusal and failure alike; otherwise the button would stay disabled
      // and later lookups would return at once.
      lookupRunning.current = false;
      setLookingUp(false);
    }
  };

  const text = (key: MasterTextKey, label: string, extra: Partial<AppTextFieldProps> = {}) => (
    <AppTextField
      label={label}
      value={fields[key]}
      onChange={(value) => setFields((current) => ({ ...current, [key]: value }))}
      {...extra}
    />
  );

  const categories = form.options?.categories ?? noChoices;
  // Sent in the order chosen; a category chosen again goes last.
  const chosen = orderedIdSetOf(fields.categoryIds, (change) =>
    setFields((current) => ({ ...current, categoryIds: change(current.categoryIds) })),
  );
  // One drawing function per field name, and `satisfies` makes the compiler reject a `MasterField`
  // without one. They are called as plain functions: used as component types, they would be new on
  // every render, and React would remount the inputs and lose the focus while typing.
  const slots = {
    name: () => text('name', l10n.name),
    // One field under two labels: `toBody` sends it as `owner_name` for a transport and as
    // `contact_person` for a mill.
    contact: () => text('contact', entity === 'transport' ? fixedTexts.ownerName : l10n.masterContactPerson),
    mobile: () => text('mobile', isVendor ? l10n.masterPhone : l10n.masterMobile, { keyboardType: 'tel' }),
    email: () => text('email', l10n.email, { keyboardType: 'email' }),
    stateText: () => text('stateText', l10n.masterState),
    cityText: () => text('cityText', l10n.masterCity),
    address: () => text('address', l10n.masterAddress, { maxLines: 2 }),
    taxNumber: () => text('taxNumber', fixedTexts.taxNumber),
    gstLookup: () => (
      <Box>
        <Button
          variant="text"
          disabled={lookingUp}
          onClick={() => void lookup()}
          startIcon={lookingUp ? <CircularProgress size={16} thickness={2} /> : <SearchIcon />}
        >
          {fixedTexts.lookupGst}
        </Button>
      </Box>
    ),
    // Picking a country clears the state and city, and picking a state clears the city, so an id
    // from the former list is not sent with the new choice.
    places: () => (
      <>
        <AppIdDropdown
          label={l10n.masterCountry}
          value={fields.countryId}
          items={form.options?.countries ?? noChoices}
          onChanged={(countryId) => setFields((current) => withCountry(current, countryId))}
        />
        <AppIdDropdown
          label={l10n.masterState}
          value={fields.stateId}
          items={states.data ?? noChoices}
          onChanged={(stateId) => setFields((current) => withState(current, stateId))}
        />
        <AppIdDropdown
          label={l10n.masterCity}
          value={fields.cityId}
          items={cities.data ?? noChoices}
          onChanged={(cityId) => setFields((current) => ({ ...current, cityId }))}
        />
      </>
    ),
    categories: () => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography component="h2" sx={textStyles.labelLarge}>
          {l10n.masterCategory}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {categories.map((category) => {
            const categoryId = itemId(category);
            // A row without a usable id is left out, since the id is both the chip's key and the
            // value that is toggled and sent.
            if (categoryId === null) return null;
            const selected = chosen.has(categoryId);
            return (
              <Chip
                key={categoryId}
                label={itemLabel(category)}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => chosen.toggle(categoryId)}
              />
            );
          })}
        </Box>
      </Box>
    ),
  } satisfies Record<(typeof party.fields)[number], () => ReactNode>;

  const title = form.editing ? l10n.masterEditTitle(kind) : l10n.masterNewTitle(kind);
  return (
    <ModuleFormPage form={form} title={title}>
      {() => (
        <>
          {party.fields.map((slot) => (
            <Fragment key={slot}>{slots[slot]()}</Fragment>
          ))}
          {messages.element}
        </>
      )}
    </ModuleFormPage>
  );
}

/** The page of a party form route; an edit route gives its ":id". */
export const masterFormPage = (entity: MasterEntity): ComponentType =>
  formRoutePage(MasterFormScreen, { entity });
