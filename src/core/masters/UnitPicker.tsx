/*
 * Lets the user search, page through and choose a unit in a modal dialog, with three looks that
 * share one component. Only the search text is held locally; rows, loading flag and page figures
 * live in the app store, so each search or page step asks the store to fetch and the dialog
 * redraws from its fields. Tapping a row closes the route with that unit's map, which
 * `openUnitPicker` checks before returning it.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import { appColors } from '../app/palette';
import { useNavigator } from '../navigation/Navigator';
import { firstPresent, isJsonMap, type JsonMap, textOf } from '../records';
import type { AppStore } from '../store/AppStore';
import { useStoreFields, useStoreReader } from '../store/bindings';
import { DialogSurface } from '../ui/DialogSurface';
import { openDialog } from '../ui/openPanel';
import { popCurrentRoute, popWithResult } from '../ui/pop';

export type UnitPickerVariant = 'usePanel' | 'maintenance' | 'usedOil';

/**
 * Everything in which the variants differ is kept here, so the component reads the spec and does
 * not test the variant's name.
 */
interface VariantSpec {
  maxHeight: number;
  titleSize: number;
  clearButton: boolean;
  /** The body shows the spinner instead of the rows. */
  showsSpinner: (isLoading: boolean, rowCount: number) => boolean;
  rowTitle: (unit: JsonMap) => string;
  rowTitleStyle: CSSProperties;
  rowSubtitle: (unit: JsonMap) => string;
  showsPager: (lastPage: number) => boolean;
  pagerText: (page: number, lastPage: number, total: number) => string;
  pagerLook: 'filled' | 'plain';
  /** The page step: the field's text, or the search the store ran last. */
  stepSearch: 'field' | 'store';
}

/**
 * The fallback comes before the keys because the keys are a rest parameter; their order is the
 * order of preference.
 */
const text = (unit: JsonMap, fallback: string, ...keys: string[]) =>
  textOf(firstPresent(unit, ...keys), fallback);

const codeFirstTitle = (u: JsonMap) => text(u, '-', 'unit_code', 'name');
const typeSubtitle = (u: JsonMap) => text(u, '-', 'type_unit', 'unit_type_name');
/**
 * With a last page of 1 there is nowhere to step to, so the pager is left out.
 */
const onlyWhilePaged = (lastPage: number) => lastPage > 1;
/**
 * Rows already held stay visible during a refetch: loading with 20 rows gives false, loading with
 * 0 gives true.
 */
const spinnerOnEmptyList = (isLoading: boolean, rows: number) => isLoading && rows === 0;

/**
 * Typed as a `Record` over the variant names, so adding a name without its spec fails type
 * checking.
 */
const VARIANTS: Record<UnitPickerVariant, VariantSpec> = {
  usePanel: {
    maxHeight: 650,
    titleSize: 18,
    clearButton: true,
    // Ignores the row count, so every load replaces the rows with the spinner, page steps
    // included.
    showsSpinner: (isLoading) => isLoading,
    rowTitle: codeFirstTitle,
    rowTitleStyle: { fontSize: 14, fontWeight: 600 },
    rowSubtitle: typeSubtitle,
    showsPager: onlyWhilePaged,
    pagerText: (page, last) => `Halaman ${page} dari ${last}`,
    pagerLook: 'filled',
    stepSearch: 'field',
  },
  maintenance: {
    maxHeight: 650,
    titleSize: 16,
    clearButton: true,
    showsSpinner: spinnerOnEmptyList,
    rowTitle: codeFirstTitle,
    rowTitleStyle: { fontSize: 14, fontWeight: 600 },
    rowSubtitle: typeSubtitle,
    showsPager: onlyWhilePaged,
    pagerText: (page, last, total) => `Halaman ${page} dari ${last} (Total: ${total})`,
    pagerLook: 'filled',
    stepSearch: 'field',
  },
  usedOil: {
    maxHeight: 600,
    titleSize: 18,
    clearButton: false,
    showsSpinner: spinnerOnEmptyList,
    // The name leads here, so the subtitle carries the code: name "Truck A", code "T01" and type
    // "Dump" give "Truck A" over "T01 - Dump".
    rowTitle: (u) => text(u, 'Unknown', 'name', 'unit_code'),
    rowTitleStyle: { fontWeight: 600 },
    rowSubtitle: (u) => `${text(u, '-', 'unit_code')} - ${text(u, '-', 'type_unit')}`,
    // Shown even for a single page; at page 1 of 1 both arrows are disabled, since 1 >= 2 and 1 <
    // 1 are false.
    showsPager: () => true,
    pagerText: (page, last) => `Hal ${page} / ${last}`,
    pagerLook: 'plain',
    stepSearch: 'store',
  },
};

const SLATE_DARK = appColors.ink;
const SLATE = appColors.slate500;
const RULE = `1px solid ${appColors.slate200}`;

/**
 * A changed search starts again at page 1, because the page reached under the former text may not
 * exist in the new result. The promise is not awaited; the rows are read from the store's fields.
 */
function searchUnits(store: AppStore, search: string): void {
  void store.fetchUnits({ search, page: 1 });
}

/** The "Pilih Unit" dialog: one server page of units at a time, searched on the server while typing. */
export function UnitPicker({ variant }: { variant: UnitPickerVariant }) {
  const spec = VARIANTS[variant];
  const store = useStoreReader();
  const nav = useNavigator();
  const [search, setSearch] = useState('');

  // Before the first paint, so another screen's page of units never flashes up.
  useLayoutEffect(() => {
    searchUnits(store, '');
  }, [store]);

  const { units, isLoadingUnits, unitPage, unitLastPage, unitTotal } = useStoreFields([
    'units',
    'isLoadingUnits',
    'unitPage',
    'unitLastPage',
    'unitTotal',
  ]);

  // Does no range check of its own: the pager's disabled arrows keep the target within 1 and the
  // last page. From page 3 of 5, a delta of 1 asks for page 4. The "store" choice passes the page
  // alone, leaving the search text to the store.
  const step = (delta: number) => {
    if (spec.stepSearch === 'store') void store.goToUnitPage(unitPage + delta);
    else void store.fetchUnits({ search, page: unitPage + delta });
  };

  let body: ReactNode;
  // The spinner test must come before the empty test, or a first load with no rows yet would read
  // as "Data tidak ditemukan".
  if (spec.showsSpinner(isLoadingUnits, units.length)) {
    body = (
      <div style={centred}>
        <CircularProgress aria-label="Memuat unit" />
      </div>
    );
  } else if (units.length === 0) {
    body = <div style={{ ...centred, color: appColors.grey600 }}>Data tidak ditemukan</div>;
  } else {
    // A row without a usable id is keyed by its position, and the "#" keeps position 3 apart from
    // an id of 3.
    body = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {units.map((unit, i) => (
          <li key={textOf(unit.id, `#${i}`)}>
            <button type="button" style={rowStyle} onClick={() => popWithResult(nav, unit)}>
              <span style={{ display: 'block', color: SLATE_DARK, ...spec.rowTitleStyle }}>
                {spec.rowTitle(unit)}
              </span>
              <span style={{ display: 'block', fontSize: 12, color: appColors.grey600, marginTop: 2 }}>
                {spec.rowSubtitle(unit)}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  // The height is the smaller of the variant's limit and the space less 48px: with a limit of 650,
  // a container of 600px gives 552 and one of 800px gives 650. The list between search field and
  // pager takes up the shrinking and scrolls.
  return (
    <DialogSurface
      label="Pilih Unit"
      width="90vw"
      style={{
        maxHeight: `min(${spec.maxHeight}px, calc(100% - 48px))`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 8px 12px 20px',
          borderBottom: RULE,
        }}
      >
        <h2 style={{ margin: 0, fontSize: spec.titleSize, fontWeight: 600, color: SLATE_DARK }}>
          Pilih Unit
        </h2>
        <IconButton aria-label="Close" onClick={() => popCurrentRoute(nav)} sx={{ color: SLATE }}>
          <Close />
        </IconButton>
      </div>

      <div style={{ padding: '12px 16px' }}>
        <InputBase
          fullWidth
          value={search}
          placeholder="Cari unit..."
          inputProps={{ 'aria-label': 'Cari unit...' }}
          onChange={(e) => {
            // The event's text goes to both calls, as `search` still holds the former text until
            // the next render.
            setSearch(e.target.value);
            searchUnits(store, e.target.value);
          }}
          startAdornment={<Search sx={{ fontSize: 20, color: SLATE, mr: 1 }} />}
          endAdornment={
            spec.clearButton && search !== '' ? (
              <IconButton
                aria-label="Clear"
                size="small"
                onClick={() => {
                  setSearch('');
                  searchUnits(store, '');
                }}
              >
                <Clear sx={{ fontSize: 20 }} />
              </IconButton>
            ) : null
          }
          sx={{ background: appColors.slate100, borderRadius: '8px', px: 1.5, py: 0.75, fontSize: 14 }}
        />
      </div>

      <div
        style={{
          flex: '1 1 auto',
          minHeight: 120,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </div>

      {spec.showsPager(unitLastPage) && (
        <Pager
          look={spec.pagerLook}
          label={spec.pagerText(unitPage, unitLastPage, unitTotal)}
          canPrevious={unitPage >= 2}
          canNext={unitPage < unitLastPage}
          onPrevious={() => step(-1)}
          onNext={() => step(1)}
        />
      )}
    </DialogSurface>
  );
}

/**
 * Declared below the component that uses it, which works because the component's body runs only
 * after the whole module has been evaluated.
 */
const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
};

const rowStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  border: 0,
  background: 'none',
  padding: '8px 20px',
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * Holds no page state: the caller supplies the label, decides which arrows are enabled and carries
 * out the step.
 */
function Pager({
  look,
  label,
  canPrevious,
  canNext,
  onPrevious,
  onNext,
}: {
  look: 'filled' | 'plain';
  label: string;
  canPrevious: boolean;
  canNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const filled = look === 'filled';
  // The plain look returns undefined and so keeps the button's default colours. The filled look
  // repeats its ground under hover, so the colour does not shift, and sets the disabled class
  // explicitly to override the library's own disabled style.
  const fill = (enabled: boolean, ground: string, icon: string) =>
    filled
      ? {
          background: enabled ? ground : appColors.grey300,
          color: enabled ? icon : appColors.grey500,
          '&:hover': { background: enabled ? ground : appColors.grey300 },
          '&.Mui-disabled': { background: appColors.grey300, color: appColors.grey500 },
        }
      : undefined;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '8px 16px',
        borderTop: RULE,
        background: appColors.white,
      }}
    >
      <IconButton
        aria-label="Previous page"
        disabled={!canPrevious}
        onClick={onPrevious}
        sx={fill(canPrevious, appColors.slate200, appColors.slate600)}
      >
        <ChevronLeft />
      </IconButton>
      <span style={filled ? { fontSize: 12, fontWeight: 500, color: SLATE } : undefined}>{label}</span>
      <IconButton
        aria-label="Next page"
        disabled={!canNext}
        onClick={onNext}
        sx={fill(canNext, appColors.navyDeep, appColors.white)}
      >
        <ChevronRight />
      </IconButton>
    </div>
  );
}

/** Opens the picker as a modal dialog; resolves with the tapped unit's map, or null when closed without one. */
export async function openUnitPicker(variant: UnitPickerVariant): Promise<JsonMap | null> {
  // The dialog's result is untyped and is absent when the Close button pops the route, so anything
  // that is not a map becomes null.
  const result = await openDialog<unknown>(() => <UnitPicker variant={variant} />, { name: 'unitPicker' });
  return isJsonMap(result) ? result : null;
}
