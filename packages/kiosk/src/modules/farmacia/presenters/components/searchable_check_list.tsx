import { memo, useCallback, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import {
  KoraCheckBoxListTile,
  KoraTextFormField,
  KoraTextFormFieldType,
  pressRipple,
} from '@kiosk/ui_kit';

export interface SearchableCheckListProps<T> {
  /** The search field's title, also its accessible name ("Medicamento"). */
  label: string;
  /** The list's accessible name ("Medicamentos"). */
  listLabel: string;
  /** Shown in place of the rows when there are none. */
  emptyText: string;
  entries: readonly T[];
  keyOf: (entry: T) => string;
  titleOf: (entry: T) => string;
  subtitleOf?: (entry: T) => string;
  isTicked: (entry: T) => boolean;
  onToggle: (entry: T) => void;
  /** Every change of the search text, as typed. */
  onSearch: (query: string) => void;
}

/** A search field above a scrolling list of tick rows, 16 apart; rows are 8 apart. */
export function SearchableCheckList<T>(props: SearchableCheckListProps<T>): ReactNode {
  // Rows get one toggle for the whole list, so a tap draws again only the row it changed.
  const entries = useRef(props.entries);
  entries.current = props.entries;
  const onToggle = useRef(props.onToggle);
  onToggle.current = props.onToggle;
  const toggleAt = useCallback((position: number) => {
    const entry = entries.current[position];
    if (entry !== undefined) onToggle.current(entry);
  }, []);
  // The field is drawn again only when its title changes, not at each tick or filtered list.
  const onSearch = useRef(props.onSearch);
  onSearch.current = props.onSearch;
  const search = useCallback((query: string) => onSearch.current(query), []);
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <SearchField label={props.label} onSearch={search} />
      {props.entries.length === 0 ? (
        <Typography variant="bodyLarge" sx={{ paddingY: 2, textAlign: 'center' }}>
          {props.emptyText}
        </Typography>
      ) : (
        <Box
          component="ul"
          aria-label={props.listLabel}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            margin: 0,
            padding: 0,
            listStyle: 'none',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {props.entries.map((entry, index) => (
            // The service may list one id twice; each entry still is its own row.
            <CheckRow
              key={`${props.keyOf(entry)}-${index}`}
              title={props.titleOf(entry)}
              subtitle={props.subtitleOf?.(entry)}
              ticked={props.isTicked(entry)}
              position={index}
              toggleAt={toggleAt}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The search field above the list, with a magnifier that only marks it as a search. */
const SearchField = memo(function SearchField(props: {
  label: string;
  onSearch: (query: string) => void;
}): ReactNode {
  return (
    <KoraTextFormField
      label={props.label}
      type={KoraTextFormFieldType.normal}
      onChanged={props.onSearch}
      autoComplete="off"
      suffixIcon={
        // The list follows every keystroke; the icon only marks the field as a search.
        <IconButton
          {...pressRipple({ centred: true, focusRipple: true })}
          aria-label={`Pesquisar ${props.label.toLowerCase()}`}
          tabIndex={-1}
          edge="end"
        >
          <Search />
        </IconButton>
      }
    />
  );
});

/** One tick row of the list; drawn again only when its title, subtitle, tick or place changes. */
const CheckRow = memo(function CheckRow(props: {
  title: string;
  subtitle: string | undefined;
  ticked: boolean;
  position: number;
  toggleAt: (position: number) => void;
}): ReactNode {
  const { position, toggleAt } = props;
  return (
    <li>
      <KoraCheckBoxListTile
        title={props.title}
        subtitle={props.subtitle}
        value={props.ticked}
        onChanged={() => toggleAt(position)}
      />
    </li>
  );
});
