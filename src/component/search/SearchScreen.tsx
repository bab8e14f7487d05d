import Box from '@mui/material/Box';
import { type SetStateAction, useState } from 'react';
import { SettingsController } from '../../model/controllers/SettingsController';
import { debugLog } from '../../platform/log';
import { useNavigator } from '../frame/NavigatorHost';
import { useController } from '../frame/useController';
import { usePinyinReady } from '../shared/usePinyinReady';
import { withViewTransition } from '../ui/viewTransition';
import { ChipFilterRow, DropDownFilterRow, type Option } from './FilterRows';
import { showRefusal } from './refusal';
import { SearchRow } from './SearchRow';
import type { CriteriaOf, SearchKind } from './searchCriteria';
import { writeCriteria } from './searchParams';
import {
  type ChipsField,
  type Field,
  isUnset,
  type SearchScreenEntry,
  type SelectField,
  searchScreens,
  startOf,
} from './searchScreens';

type Value = string | readonly string[];
type Values = Readonly<Record<string, Value>>;

type Row =
  | { type: 'chips'; name: string; field: ChipsField; options: readonly Option[]; set: Setter<readonly string[]> }
  | { type: 'select'; name: string; field: SelectField; set: Setter<string> };
type Setter<V> = (v: SetStateAction<V>) => void;

/** A filter row with its options, built once, and a setter of its own, so typing rebuilds no row. */
function rowOf(name: string, field: Field, setValues: Setter<Values>): Row {
  const set =
    <V extends Value>() =>
    (v: SetStateAction<V>) =>
      setValues((prev) => ({ ...prev, [name]: typeof v === 'function' ? v(prev[name] as V) : v }));
  return field.type === 'chips'
    ? { type: 'chips', name, field, options: field.options(), set: set<readonly string[]>() }
    : { type: 'select', name, field, set: set<string>() };
}

/**
 * A search screen from its entry in the table: a name field with the live number of matches, the
 * filter rows under it, and a search button that opens the result page. The criteria start blank
 * on each visit and live as long as the screen, so going back from the results finds them as left.
 */
export function SearchScreen<K extends SearchKind>({ kind }: { kind: K }) {
  const screen: SearchScreenEntry<K> = searchScreens[kind];
  const fields = Object.entries<Field>(screen.fields);
  const nav = useNavigator();
  const pinyin = useController(SettingsController).get('isPinyinSearch');
  const [text, setText] = useState('');
  const [values, setValues] = useState<Values>(() => Object.fromEntries(fields.map(([n, f]) => [n, startOf(f)])));
  const [rows] = useState(() => fields.map(([name, field]) => rowOf(name, field, setValues)));

  // The values were built from the same fields, one per row.
  const criteria = { ...values, text, pinyin } as CriteriaOf<K>;
  // The count reads pinyin once the dictionary has loaded; the result page gets the switch itself.
  const searched: CriteriaOf<K> = { ...criteria, pinyin: usePinyinReady(pinyin) };
  const count = screen.search(searched).length;

  const _toSearchResultPage = () => {
    debugLog(...screen.logLine(criteria, count));
    withViewTransition(() => nav.open({ kind: screen.results, params: writeCriteria(kind, criteria) }));
  };

  const onSearch = () => {
    const noCriterion = text === '' && fields.every(([name, field]) => isUnset(field, values[name]));
    if (noCriterion) showRefusal(nav, screen.refusal);
    else _toSearchResultPage();
  };

  return (
    <Box data-testid={screen.testId} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <SearchRow
        label={screen.label}
        count={count}
        transitionName={screen.transitionName}
        onText={setText}
        onSearch={onSearch}
      />
      {rows.length > 0 && (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {rows.map((row) =>
            row.type === 'chips' ? (
              <ChipFilterRow
                key={row.name}
                unsetLabel={row.field.unset}
                setLabel={row.field.set}
                options={row.options}
                selected={values[row.name] as readonly string[]}
                setSelected={row.set}
              />
            ) : (
              <DropDownFilterRow
                key={row.name}
                unsetLabel={row.field.unset}
                setLabel={row.field.set}
                options={row.field.options}
                value={values[row.name] as string}
                setValue={row.set}
              />
            ),
          )}
        </Box>
      )}
    </Box>
  );
}

/** The equipment search screen: a name and four filters, with the live number of matches. */
export const SearchCtrl = () => <SearchScreen kind="eqSearch" />;
/** The affix search screen: a name, the affix kind, slots and properties, with the live number of matches. */
export const SearchFixCtrl = () => <SearchScreen kind="fixSearch" />;
/** The creature search screen: a piece of a name or nickname, with the live number of matches. */
export const SearchCreatureCtrl = () => <SearchScreen kind="creatureSearch" />;
